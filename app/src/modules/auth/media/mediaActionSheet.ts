import type { ActionSheetOptions } from '@expo/react-native-action-sheet';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import type { PickedImage } from '../../../api/types';
import { i18n } from '../../../locales';
import { showAlert } from '../../../ui-kit/alerts';
import { getFont } from '../../../ui-kit/theme';
import {
  checkCameraPermission,
  checkLibraryPermission,
  libraryNeedsPermission,
  openAppSettings,
  requestCameraPermission,
  requestLibraryPermission,
} from './mediaPermissions';
import { getMediaAccessTexts } from './mediaAccessTexts';
import { resizeImage } from './resizeImage';
import { errorText, logger } from '../../../services/logger';

export type { PickedImage } from '../../../api/types';

/** The action sheet opener of the sheet provider the root mounts. */
export type ShowActionSheet = (
  options: ActionSheetOptions,
  callback: (index?: number) => void | Promise<void>,
) => void;

/** A pick that ended because the user left the picker or the picker failed. */
export class MediaPickError extends Error {
  constructor(message = 'No photo was picked') {
    super(message);
    this.name = 'MediaPickError';
  }
}

const CAMERA = 0;
const LIBRARY = 1;
const CANCEL = 2;

const NO_CAMERA_TEXT = 'Your device does not support this function';

function showMediaAccessAlert(): void {
  const { title, message } = getMediaAccessTexts();
  showAlert(
    title,
    message,
    [
      { text: i18n.t('media.Cancel'), style: 'cancel' },
      { text: i18n.t('commonLabel.Ok'), onPress: openAppSettings },
    ],
    { cancelable: false },
  );
}

function isCameraMissing(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /CAMERA_UNAVAILABLE|MISSING_CAMERA|NO_CAMERA/i.test(code);
}

async function toPickedImage(result: ImagePicker.ImagePickerResult): Promise<PickedImage> {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) throw new MediaPickError();
  const resized = await resizeImage(asset.uri, asset.width, asset.height);
  logger.log('IMAGE', resized.uri, resized.width, resized.height);
  return { uri: resized.uri, type: 'image/jpeg', name: resized.name, fileName: resized.name };
}

async function launch(
  open: () => Promise<ImagePicker.ImagePickerResult>,
): Promise<PickedImage | null> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await open();
  } catch (error) {
    if (isCameraMissing(error)) {
      showAlert(NO_CAMERA_TEXT);
      return null;
    }
    logger.log('error', errorText(error));
    throw new MediaPickError();
  }
  return toPickedImage(result);
}

const pickerOptions: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };

async function pickFromCamera(): Promise<PickedImage | null> {
  let state = await checkCameraPermission();
  if (state === 'blocked') {
    showMediaAccessAlert();
    return null;
  }
  if (state === 'unavailable') {
    showAlert(NO_CAMERA_TEXT);
    return null;
  }
  if (state !== 'granted') {
    state = await requestCameraPermission();
    if (state !== 'granted') return null;
  }
  return launch(() => ImagePicker.launchCameraAsync(pickerOptions));
}

async function pickFromLibrary(): Promise<PickedImage | null> {
  if (libraryNeedsPermission) {
    let state = await checkLibraryPermission();
    if (state === 'blocked') {
      showMediaAccessAlert();
      return null;
    }
    if (state !== 'granted' && state !== 'unavailable') {
      state = await requestLibraryPermission();
      if (state !== 'granted') return null;
    }
  }
  return launch(() => ImagePicker.launchImageLibraryAsync(pickerOptions));
}

/**
 * On the web the sheet library draws its modal as a dialog without a name: the dialog gets the
 * sheet's title once it is drawn.
 */
function nameSheetDialog(title: string): void {
  if (Platform.OS !== 'web' || typeof MutationObserver === 'undefined') return;
  const name = () =>
    document
      .querySelectorAll('[aria-modal="true"]:not([aria-label])')
      .forEach((node) => node.setAttribute('aria-label', title));
  const observer = new MutationObserver(name);
  observer.observe(document.body, { childList: true, subtree: true });
  setTimeout(() => observer.disconnect(), 2000);
}

/**
 * Lets the user take a photo or choose one from the library and gives it back resized to fit
 * 1024 by 1024 as a JPEG of quality 75. Ends with null when no photo is to come (the sheet was
 * cancelled, a permission was refused, there is no camera) and fails when the user left the
 * picker without a photo, the picker failed or resizing failed.
 */
export function mediaActionSheet(
  showActionSheetWithOptions: ShowActionSheet,
  setBusy?: (busy: boolean) => void,
): Promise<PickedImage | null> {
  nameSheetDialog(i18n.t('media.UploadPhoto'));
  return new Promise((resolve, reject) => {
    showActionSheetWithOptions(
      {
        title: i18n.t('media.UploadPhoto'),
        options: [i18n.t('media.MakePhoto'), i18n.t('media.UploadFromLib'), i18n.t('media.Cancel')],
        cancelButtonIndex: CANCEL,
        useModal: true,
        titleTextStyle: { fontFamily: getFont(500) },
        textStyle: { fontFamily: getFont(400) },
      },
      (index) => {
        if (index !== CAMERA && index !== LIBRARY) {
          setBusy?.(false);
          resolve(null);
          return;
        }
        setBusy?.(true);
        setBusy?.(false);
        (index === CAMERA ? pickFromCamera() : pickFromLibrary()).then(resolve, reject);
      },
    );
  });
}
