/** The colour keys a car may have, in display order ("White" is the one capitalised key). */
export const CAR_COLORS = [
  'black',
  'gray',
  'wetAsphalt',
  'silver',
  'White',
  'beige',
  'violet',
  'red',
  'burgundy',
  'pink',
  'orange',
  'gold',
  'yellow',
  'green',
  'blue',
  'skyBlue',
  'brown',
] as const;

export type CarColor = (typeof CAR_COLORS)[number];

export const CAR_NAME_MAX_LENGTH = 60;
export const FIRST_YEAR_OF_ISSUE = 1900;

/** Plate numbers: Latin and Cyrillic letters and digits only, as the app's input keeps them. */
export const STATE_NUMBER_PATTERN = /^[A-Za-z0-9\u0410-\u044F\u0401\u0451]{2,12}$/;
