import { translate } from '../../../utils/lang';

/** The price row's text: the amount and the currency when the price reads as a number, else "Negotiable". */
export function priceLabel(price: string | null | undefined, currency: string): string {
  const text = price ?? '';
  return text.trim() !== '' && Number.isFinite(Number(text))
    ? `${text} ${currency}`
    : translate('trips.Negotiable');
}
