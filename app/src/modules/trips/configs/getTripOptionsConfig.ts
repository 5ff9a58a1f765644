export interface TripOptionIcon {
  name: string;
  selected: boolean;
}

/** The three option icons, always luggage, children, animals, each with its flag. */
export function getTripOptionsConfig(
  luggage: boolean,
  children: boolean,
  animals: boolean,
): TripOptionIcon[] {
  return [
    { name: 'baggage', selected: luggage },
    { name: 'baby-boy', selected: children },
    { name: 'pawprint', selected: animals },
  ];
}
