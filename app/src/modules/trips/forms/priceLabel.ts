/** The price row's text: the amount when the price reads as a number, else "-", then the currency. */
export function priceLabel(price: string | null | undefined, currency: string): string {
  const text = price ?? '';
  const amount = text.trim() !== '' && Number.isFinite(Number(text)) ? text : '-';
  return `${amount} ${currency}`;
}
