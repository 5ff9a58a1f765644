import { ValuePickerSheet } from './ValuePickerSheet';

/** The seat counts a trip offers: "1" to "100". */
export const arrayNumberOfSeats: readonly string[] = Array.from({ length: 100 }, (_, i) =>
  String(i + 1),
);

const seatValues = [...arrayNumberOfSeats];

/** The app-wide seats wheel. */
export function NumberOfSeatsPickerComponent() {
  return (
    <ValuePickerSheet event="openNumberOfSeatsPicker" values={seatValues} testID="seats-picker" />
  );
}
