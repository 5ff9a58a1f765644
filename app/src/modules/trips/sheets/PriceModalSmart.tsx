/*
 * Shows a bottom sheet for typing a price, opened by the "openPriceModal" event instead of by
 * props. The event brings the current price and a callback; the text is edited locally, and
 * closing the sheet passes the result to that callback. Input is filtered to digits on the way in,
 * and an empty text becomes "-" on the way out, so the opener receives one or the other.
 */
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { OpenPriceModalPayload } from '../../../hooks/appEvents';
import { useEventsListener } from '../../../hooks/useEventsListener';
import { getAdpSize, getFont, getTheme } from '../../../ui-kit/theme';
import { BottomSheet } from '../../shared';
import { SheetLayout } from '../../shared';

/**
 * Stored in the form as the price itself; priceInputText strips it to an empty text when the sheet
 * opens again, so the negotiable button shows as chosen.
 */
export const NEGOTIABLE_PRICE = '-';
const MAX_PRICE_LENGTH = 4;

/** Digits only, at most four of them. */
export function priceInputText(typed: string): string {
  // Non-digits go first and the cut comes second, so they do not use up the limit: "a12345" gives
  // "1234", where cutting first would leave "123".
  return typed.replace(/\D+/g, '').slice(0, MAX_PRICE_LENGTH);
}

/** What the sheet hands back: the digits, or "-" (negotiable) when none were typed. */
export function priceResult(text: string): string {
  // Only an empty text means negotiable; a typed "0" is handed back as "0".
  return text === '' ? NEGOTIABLE_PRICE : text;
}

export interface PriceModalSmartProps {
  /**
   * Shows the button that clears the amount. Without it, emptying the input by hand still gives
   * the negotiable result.
   */
  negotiablePriceBtn?: boolean;
}

/**
 * The price per seat. It opens with the form's current price; an empty input means negotiable.
 * However it closes, the opener gets the price it shows.
 */
export function PriceModalSmart({ negotiablePriceBtn }: PriceModalSmartProps) {
  const { t } = useTranslation();
  const [isOpen, setIsOpen] = useState(false);
  const [text, setTextState] = useState('');
  // Mirrors the text state, so that close reads the newest value even when it was created by an
  // earlier render.
  const textRef = useRef('');
  // Belongs to the latest opening and is replaced by each event; as a ref it can change without a
  // render.
  const callback = useRef<OpenPriceModalPayload['callback'] | null>(null);

  // Every change of the text has to go through here. Setting the state alone would show the new
  // amount but hand back the old one.
  const setText = (next: string) => {
    textRef.current = next;
    setTextState(next);
  };

  useEventsListener('openPriceModal', (payload) => {
    setIsOpen(true);
    callback.current = payload.callback;
    // An undefined price keeps the text from the previous opening, while null clears it.
    if (payload.price !== undefined) setText(priceInputText(payload.price ?? ''));
  });

  const close = () => {
    // Confirming and dismissing both end here, so a dismissal reported after the sheet has already
    // rendered as closed does not call the opener again.
    if (!isOpen) return;
    setIsOpen(false);
    callback.current?.({ price: priceResult(textRef.current) });
  };

  return (
    <BottomSheet
      isOpen={isOpen}
      label={t('trips.Price')}
      height={getAdpSize(300)}
      openDuration={250}
      transparentBackdrop
      onDismiss={close}
      testID="price-sheet"
      style={styles.panel}
    >
      <SheetLayout title="" onConfirm={close} testID="price-sheet">
        <View style={styles.body}>
          <TextInput
            testID="priceByMember-input"
            style={styles.input}
            value={text}
            onChangeText={(typed) => setText(priceInputText(typed))}
            maxLength={MAX_PRICE_LENGTH}
            keyboardType="number-pad"
            inputMode="numeric"
            autoFocus
            placeholder={t('trips.TripPrice')}
            placeholderTextColor="#878C92"
          />
          {negotiablePriceBtn ? (
            // Chosen (filled) while no amount is typed: the sheet then hands back "negotiable".
            <TouchableOpacity
              testID="price-sheet-negotiable"
              accessibilityRole="radio"
              accessibilityState={{ selected: text === '' }}
              aria-checked={text === ''}
              style={[
                styles.negotiable,
                { width: getAdpSize(150) },
                text === '' && styles.negotiableChosen,
              ]}
              onPress={() => setText('')}
            >
              <Text style={[styles.negotiableText, text === '' && styles.negotiableTextChosen]}>
                {t('trips.Negotiable')}
              </Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </SheetLayout>
    </BottomSheet>
  );
}

/**
 * The chosen styles come last in their style arrays, so their colours override the outlined look
 * of the button.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#F5F6F8',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C6C6CB',
  },
  body: { flex: 1, alignItems: 'center', paddingTop: getAdpSize(24) },
  input: {
    width: '80%',
    height: getAdpSize(44),
    textAlign: 'center',
    fontSize: getAdpSize(20),
    fontFamily: getFont(600),
    color: getTheme().primaryTxtColor,
    borderBottomWidth: 1,
    borderBottomColor: '#D9E2E8',
    marginBottom: getAdpSize(24),
  },
  negotiable: {
    alignItems: 'center',
    paddingVertical: getAdpSize(10),
    borderRadius: getAdpSize(8),
    borderWidth: 1,
    borderColor: getTheme().secondaryColor,
  },
  negotiableText: {
    fontFamily: getFont(500),
    fontSize: getAdpSize(16),
    color: getTheme().secondaryColor,
  },
  negotiableChosen: {
    backgroundColor: getTheme().primaryColor,
    borderColor: getTheme().primaryColor,
  },
  negotiableTextChosen: { color: '#fff' },
});
