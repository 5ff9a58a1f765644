import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import { i18n } from '../../../../locales';
import { showAlert } from '../../../../ui-kit/alerts';
import * as permissions from '../mediaPermissions';
import { MediaPickError, mediaActionSheet, type ShowActionSheet } from '../mediaActionSheet';
import { fitWithin, imageFileName } from '../resizeImage';
import { imageBlockSizeFor } from '../imageBlockSizes';

// Jest hoists these mock calls above the imports, so the modules under test load with the mocks
// already in place.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
// With `libraryNeedsPermission` fixed to true, library picks go through the permission check
// whatever platform the tests run as.
jest.mock('../mediaPermissions', () => ({
  checkCameraPermission: jest.fn(),
  requestCameraPermission: jest.fn(),
  checkLibraryPermission: jest.fn(),
  requestLibraryPermission: jest.fn(),
  libraryNeedsPermission: true,
  openAppSettings: jest.fn(),
}));
jest.mock('../../../../ui-kit/alerts', () => ({ showAlert: jest.fn() }));

const picker = jest.mocked(ImagePicker);
const perms = jest.mocked(permissions);
const alert = jest.mocked(showAlert);
const manipulate = jest.mocked(ImageManipulator.manipulate);

const resize = jest.fn();
const saveAsync = jest.fn();

/**
 * Builds an opener that calls back synchronously with `index`. `options` is a getter because the
 * sheet's options are known only after `open` has run.
 */
function sheetChoosing(index: number | undefined): {
  open: ShowActionSheet;
  options: () => unknown;
} {
  let seen: unknown;
  const open: ShowActionSheet = (options, callback) => {
    seen = options;
    void callback(index);
  };
  return { open, options: () => seen };
}

/**
 * Both sides are non-zero, so `resizeImage` uses them directly and skips its extra render to
 * measure the image.
 */
const photo = {
  canceled: false,
  assets: [{ uri: 'file:///tmp/p.heic', width: 2048, height: 1536 }],
};

// The expected titles and messages below are English literals, so the language must be set first.
beforeAll(() => i18n.changeLanguage('en'));

// `clearAllMocks` forgets calls but keeps implementations. The defaults are therefore set again
// here, or a rejection set by one test would leak into the next. Permission answers are not reset,
// so a test must set those it depends on.
beforeEach(() => {
  jest.clearAllMocks();
  saveAsync.mockResolvedValue({
    uri: 'file:///cache/ImageManipulator/abc.jpg',
    width: 1024,
    height: 768,
  });
  // Every context shares the same `resize` and `saveAsync`, which lets tests inspect them without
  // holding the context itself.
  manipulate.mockReturnValue({
    resize,
    renderAsync: jest.fn().mockResolvedValue({ saveAsync, width: 2048, height: 1536 }),
  } as never);
  picker.launchCameraAsync.mockResolvedValue(photo as never);
  picker.launchImageLibraryAsync.mockResolvedValue(photo as never);
});

describe('mediaActionSheet', () => {
  it('opens a modal sheet with the three buttons, Cancel at index 2', async () => {
    const sheet = sheetChoosing(2);
    await expect(mediaActionSheet(sheet.open)).resolves.toBeNull();
    expect(sheet.options()).toMatchObject({
      title: 'Upload photo',
      options: ['Make photo', 'Upload from library', 'Cancel'],
      cancelButtonIndex: 2,
      useModal: true,
    });
    // Cancel resolves to null before any permission is looked at.
    expect(perms.checkCameraPermission).not.toHaveBeenCalled();
  });

  // The scale is min(1, 1024/2048, 1024/1536) = 0.5, which gives 1024 by 768. The name is the last
  // path segment of the saved file, not of the original photo.
  it('resizes a camera photo of 2048 by 1536 to a 1024 by 768 JPEG of quality 75', async () => {
    perms.checkCameraPermission.mockResolvedValue('granted');
    const image = await mediaActionSheet(sheetChoosing(0).open);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'] });
    expect(resize).toHaveBeenCalledWith({ width: 1024, height: 768 });
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.75 });
    expect(image).toEqual({
      uri: 'file:///cache/ImageManipulator/abc.jpg',
      type: 'image/jpeg',
      name: 'abc.jpg',
      fileName: 'abc.jpg',
    });
  });

  // Test name, sheet button index, answers keyed by permission function name, expected outcome,
  // and whether the settings alert shows.
  type PermCase = [string, number, Record<string, string>, 'photo' | 'none', boolean];
  it.each<PermCase>([
    ['camera blocked: alert, nothing', 0, { checkCameraPermission: 'blocked' }, 'none', true],
    [
      'camera not yet asked and granted',
      0,
      { checkCameraPermission: 'undetermined', requestCameraPermission: 'granted' },
      'photo',
      false,
    ],
    [
      'camera asked and refused',
      0,
      { checkCameraPermission: 'denied', requestCameraPermission: 'denied' },
      'none',
      false,
    ],
    [
      'library unavailable still opens',
      1,
      { checkLibraryPermission: 'unavailable' },
      'photo',
      false,
    ],
    [
      'library limited asks again',
      1,
      { checkLibraryPermission: 'limited', requestLibraryPermission: 'granted' },
      'photo',
      false,
    ],
    ['library blocked: alert, nothing', 1, { checkLibraryPermission: 'blocked' }, 'none', true],
  ])('%s', async (_name, index, states, outcome, alerted) => {
    // Only the functions a row lists get an answer; a row without a request answer is one whose
    // path ends or opens the picker after the check alone.
    for (const [fn, state] of Object.entries(states)) {
      (perms[fn as keyof typeof perms] as jest.Mock).mockResolvedValue(state);
    }
    const image = await mediaActionSheet(sheetChoosing(index).open);
    expect(image === null ? 'none' : 'photo').toBe(outcome);
    expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    if (alerted) {
      const [title, message, buttons, options] = alert.mock.calls[0];
      expect([title, message]).toEqual([
        'Access to the camera and photos is needed',
        "Allow the app to use the camera and photos in your phone's settings.",
      ]);
      expect(options).toEqual({ cancelable: false });
      // The OK button carries no style, hence the fallback to 'default'.
      expect(buttons?.map((b) => b.style ?? 'default')).toEqual(['cancel', 'default']);
      // Pressing the second button must lead to the phone's settings; Cancel has no handler.
      buttons?.[1].onPress?.();
      expect(perms.openAppSettings).toHaveBeenCalledTimes(1);
    }
  });

  it('says so and gives nothing when the camera is unavailable', async () => {
    perms.checkCameraPermission.mockResolvedValue('unavailable');
    await expect(mediaActionSheet(sheetChoosing(0).open)).resolves.toBeNull();
    expect(alert).toHaveBeenCalledWith('Your device does not support this function');
  });

  // Leaving the picker and a picker error both end as `MediaPickError`. The plain error has no
  // `code`, so it isn't taken for a missing camera, which would give null instead.
  it.each([
    [
      'the user leaves the picker',
      () =>
        picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never),
    ],
    ['the picker fails', () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('boom'))],
  ])('fails when %s', async (_name, arrange) => {
    perms.checkLibraryPermission.mockResolvedValue('granted');
    // The override is a function run here because `beforeEach` would overwrite anything set while
    // the table is built.
    arrange();
    await expect(mediaActionSheet(sheetChoosing(1).open)).rejects.toBeInstanceOf(MediaPickError);
  });

  // Resizing happens outside the `try` around the picker call, so the caller receives the very
  // same error object, not a `MediaPickError`.
  it('fails with the resizer error when resizing fails', async () => {
    perms.checkLibraryPermission.mockResolvedValue('granted');
    const failure = new Error('cannot decode');
    saveAsync.mockRejectedValue(failure);
    await expect(mediaActionSheet(sheetChoosing(1).open)).rejects.toBe(failure);
  });

  it('reports busy with true then false on a choice, and false alone on Cancel', async () => {
    perms.checkCameraPermission.mockResolvedValue('granted');
    const busy = jest.fn();
    await mediaActionSheet(sheetChoosing(0).open, busy);
    expect(busy.mock.calls).toEqual([[true], [false]]);
    // Without this the second list would still hold the calls from the camera choice.
    busy.mockClear();
    await mediaActionSheet(sheetChoosing(2).open, busy);
    expect(busy.mock.calls).toEqual([[false]]);
  });
});

describe('sizes and names', () => {
  // The longer side sets the scale: 4000 by 1000 is scaled by 0.256 to 1024 by 256, while 800 by
  // 600 keeps scale 1 because images are never enlarged.
  it.each([
    [2048, 1536, { width: 1024, height: 768 }],
    [1536, 2048, { width: 768, height: 1024 }],
    [800, 600, { width: 800, height: 600 }],
    [4000, 1000, { width: 1024, height: 256 }],
  ])('fits %i by %i within 1024', (w, h, expected) => {
    expect(fitWithin(w, h)).toEqual(expected);
  });

  // In-memory addresses have no usable file name, so the name is built from the time argument;
  // passing 42 keeps it predictable.
  it.each([
    ['file:///data/cache/x/abc.jpg', 'abc.jpg'],
    ['blob:http://localhost/1234-5678', 'photo-42.jpg'],
    ['data:image/jpeg;base64,AAAA', 'photo-42.jpg'],
  ])('names %s as %s', (uri, name) => {
    expect(imageFileName(uri, 42)).toBe(name);
  });

  // 375 - 52 leaves 323; taking off six gaps of 5 gives 293, and a quarter of that is 73.25.
  it('makes a tile 73.25 wide on a window 375 wide', () => {
    expect(imageBlockSizeFor(375 - 52)).toBe(73.25);
  });
});
