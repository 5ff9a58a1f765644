/** The display currency; prices show as the amount, a blank and this text. */
export const currency = 'AZN';
