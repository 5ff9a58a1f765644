/*
 * Lets the user gather photos one at a time in a bottom sheet and hands them to the parent as one
 * batch. Each pick goes through the media action sheet and is appended to a local list, which
 * drives the preview tiles, the counter and the send button. The list lives in this component
 * rather than in the sheet, so dismissing the sheet keeps the picks while the component stays
 * mounted. Sending empties the list and closes the sheet at once; a rejected send puts the batch
 * back.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { PickedImage } from '../../../api/types';
import { errorText, logger } from '../../../services/logger';
import { IconComponent } from '../../../ui-kit/icons';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { getCountDependingTitle } from '../../../utils/plural';
import { ImageUploadBlock } from '../../auth';
import { mediaActionSheet } from '../../auth';
import { BottomSheet } from '../../shared';

export interface SendImagesModalProps {
  showModal: boolean;
  onClose: () => void;
  /** Sends the photos; when it fails, they are picked again. */
  handleSend: (files: PickedImage[]) => Promise<unknown>;
}

/**
 * One picked photo. Deletion compares these objects by identity, so the same photo picked twice
 * gives two entries and removing one leaves the other.
 */
interface Picked {
  preview: string;
  file: PickedImage;
}

/** The photo sheet of a chat: pick photos, then send them all at once. */
export function SendImagesModal({ showModal, onClose, handleSend }: SendImagesModalProps) {
  const { t } = useTranslation();
  const { showActionSheetWithOptions } = useActionSheet();
  const [picked, setPicked] = useState<Picked[]>([]);

  const add = () => {
    mediaActionSheet(showActionSheetWithOptions).then(
      (file) => {
        // The picker settles later, so the entry is added to the list as it is then, not as it was
        // when the tile was pressed. A pick that yields no file changes nothing.
        if (file) setPicked((held) => [...held, { preview: file.uri, file }]);
      },
      (error: unknown) => logger.log('chat photo not picked:', errorText(error)),
    );
  };

  const send = () => {
    // This batch is kept aside for a failed send. With A and B sent and C picked meanwhile, a
    // failure leaves A, B, C.
    const sending = picked;
    if (sending.length === 0) return;
    setPicked([]);
    onClose();
    // The rejection ends here: the caller has to report the error itself, and must pass a promise
    // that rejects, or the photos are not restored.
    handleSend(sending.map((entry) => entry.file)).catch(() =>
      // Nothing was stored: the photos are picked again, before any picked since.
      setPicked((held) => [...sending, ...held]),
    );
  };

  const n = picked.length;
  const word = getCountDependingTitle(
    n,
    t('chats.OnePhoto'),
    t('chats.From2To5Photos'),
    t('chats.MoreThan5Photos'),
  );

  return (
    <BottomSheet
      isOpen={showModal}
      label={t('chats.Photo')}
      height={getAdpSize(296)}
      openDuration={250}
      onDismiss={onClose}
      style={styles.panel}
      testID="send-images-sheet"
    >
      <ScrollView style={styles.area} contentContainerStyle={styles.tiles}>
        <ImageUploadBlock onPress={add} style={styles.tile} testID="send-images-add" />
        {picked.map((entry, index) => (
          <ImageUploadBlock
            key={`${entry.preview}-${index}`}
            preview={entry.preview}
            style={styles.tile}
            onPressDelete={() => setPicked((held) => held.filter((e) => e !== entry))}
            testID={`send-images-picked-${index}`}
          />
        ))}
      </ScrollView>
      {n > 0 ? (
        <View style={styles.footer}>
          <Text style={styles.selected} testID="send-images-selected">
            {`${t('chats.Selected')} ${n} ${word}`}
          </Text>
          <TouchableOpacity
            style={styles.send}
            onPress={send}
            accessibilityRole="button"
            testID="send-images-send"
          >
            <IconComponent name="arrow-fill" size={getAdpSize(18)} color="#fff" />
          </TouchableOpacity>
        </View>
      ) : null}
    </BottomSheet>
  );
}

/**
 * Shared by width, height and radius so the button stays a circle: a side of 44 gives a radius of
 * 22.
 */
const sendSize = getAdpSize(44);

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  area: { height: getAdpSize(175), flexGrow: 0, marginTop: getAdpSize(16) },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: getAdpSize(12) },
  tile: { marginBottom: getAdpSize(10) },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getAdpSize(20),
    paddingTop: getAdpSize(12),
  },
  selected: {
    fontSize: getAdpSize(16),
    fontFamily: getFont(500),
    color: getTheme().primaryTxtColor,
  },
  send: {
    width: sendSize,
    height: sendSize,
    borderRadius: sendSize / 2,
    backgroundColor: getTheme().primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
