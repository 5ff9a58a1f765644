/*
 * Shows a two-button question in a bottom sheet, driven by events. openConfirmModal brings the
 * texts, both buttons and an optional callback; closeConfirmModal or a dismissal closes the sheet
 * and calls that callback with null. Pressing a button runs its own handler and leaves the sheet
 * open, so a handler that wants it gone has to cause the closing. If the handler returns a
 * promise, both buttons are held until it settles.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useEventsListener } from '../../hooks/useEventsListener';
import { BtnComponent } from '../../ui-kit/buttons';
import { getAdpSize, getFont, getTheme } from '../../ui-kit/theme';
import { BottomSheet } from './BottomSheet';
import { logger, errorText } from '../../services/logger';
import type { ConfirmModalButton, OpenConfirmModalPayload } from '../../hooks/appEvents';

export type { ConfirmModalButton, OpenConfirmModalPayload };

/**
 * The part of the payload that is rendered. The callback is left out because it lives in a ref and
 * has no effect on the display.
 */
type Content = Omit<OpenConfirmModalPayload, 'callback'>;

/**
 * Checks at run time that a button can be pressed; its label is not checked.
 */
const isButton = (b: unknown): b is ConfirmModalButton =>
  !!b && typeof (b as ConfirmModalButton).onPress === 'function';

/** A yes/no question with two buttons; the buttons' handlers carry the effect. */
export function ConfirmModalSmart() {
  const [isOpen, setIsOpen] = useState(false);
  // Null until the first valid opening, which keeps the body from rendering. Closing does not
  // clear it, so the texts are still there while the sheet slides out.
  const [content, setContent] = useState<Content | null>(null);
  const [busyButton, setBusyButton] = useState<'first' | 'second' | null>(null);
  const callbackRef = useRef<OpenConfirmModalPayload['callback']>(undefined);
  // Mirrors isOpen but changes at once, without waiting for a render, so close can tell a repeated
  // call from the first.
  const openRef = useRef(false);

  // Runs its effect once per opening: a second call, or a closeConfirmModal event with no sheet
  // open, finds openRef false and returns without calling the callback.
  const close = () => {
    if (!openRef.current) return;
    openRef.current = false;
    setIsOpen(false);
    const callback = callbackRef.current;
    callback?.(null);
  };

  useEventsListener('openConfirmModal', (payload?: OpenConfirmModalPayload) => {
    // Both buttons must have a handler; otherwise the request is logged and whatever is on screen
    // stays as it is.
    if (!payload || !isButton(payload.firstBtn) || !isButton(payload.secondBtn)) {
      logger.log('openConfirmModal: a payload with two buttons is needed');
      return;
    }
    callbackRef.current = payload.callback;
    setContent({
      title: payload.title,
      message: payload.message,
      firstBtn: payload.firstBtn,
      secondBtn: payload.secondBtn,
    });
    // A new question starts with both buttons free, even if a handler of the previous one has not
    // settled yet.
    setBusyButton(null);
    openRef.current = true;
    setIsOpen(true);
  });

  useEventsListener('closeConfirmModal', () => close());

  const press = (which: 'first' | 'second', button: ConfirmModalButton) => {
    // Blocks both buttons while one of them is waiting, so the two answers cannot run side by
    // side.
    if (busyButton) return;
    let result: unknown;
    try {
      result = button.onPress();
    } catch (error) {
      // A handler that throws straight away is only logged; no button was marked busy yet, so the
      // user can press again.
      logger.log('confirm sheet button failed:', errorText(error));
      return;
    }
    // Only a promise-like result marks the button busy. A handler that returns nothing has already
    // finished here.
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      setBusyButton(which);
      // Promise.resolve turns a bare thenable into a real promise, which is what provides catch
      // and finally. The catch comes first, so a rejection is logged and the buttons are then
      // released as after a success.
      Promise.resolve(result as PromiseLike<unknown>)
        .catch((error: unknown) => logger.log('confirm sheet button failed:', errorText(error)))
        .finally(() => setBusyButton(null));
    }
  };

  return (
    <BottomSheet
      isOpen={isOpen}
      label={content?.title ?? ''}
      height={getAdpSize(350)}
      openDuration={250}
      closeDuration={250}
      onDismiss={close}
      style={styles.panel}
      testID="confirm-sheet"
    >
      {content ? (
        <View style={styles.body}>
          <Text style={styles.title} testID="confirm-sheet-title">
            {content.title}
          </Text>
          <Text style={styles.message} testID="confirm-sheet-message">
            {content.message}
          </Text>
          <BtnComponent
            label={content.firstBtn.label}
            onPress={() => press('first', content.firstBtn)}
            isLoading={busyButton === 'first'}
            disabled={busyButton === 'second'}
            style={styles.button}
            testID="confirm-sheet-first"
          />
          <BtnComponent
            label={content.secondBtn.label}
            onPress={() => press('second', content.secondBtn)}
            isLoading={busyButton === 'second'}
            disabled={busyButton === 'first'}
            style={[styles.button, styles.secondButton]}
            textStyle={styles.secondText}
            testID="confirm-sheet-second"
          />
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  body: { flex: 1, paddingHorizontal: getAdpSize(24), paddingTop: getAdpSize(16) },
  title: {
    textAlign: 'center',
    fontSize: getAdpSize(22),
    fontFamily: getFont(600),
    color: getTheme().primaryTxtColor,
    marginBottom: getAdpSize(12),
  },
  message: {
    textAlign: 'center',
    fontSize: getAdpSize(15),
    fontFamily: getFont(400),
    color: getTheme().secondaryTxtColor,
    marginBottom: getAdpSize(24),
  },
  button: { marginBottom: getAdpSize(12) },
  secondButton: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#B4B6C1' },
  secondText: { color: getTheme().secondaryTxtColor },
});

export default ConfirmModalSmart;
