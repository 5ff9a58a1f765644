import type { TripAddressPayload, TripPointPayload } from '../../hooks/appEvents';

/** An exact pick-up or drop-off point inside a city; all texts. May also have no fields. */
export type TripAddressValue = TripAddressPayload;

/**
 * One point of a trip form (departure, destination or stop); coordinates are texts. The title is
 * the city's name first, then the larger areas, joined by ", ".
 */
export type TripPointValue = TripPointPayload;

/** Values of the trip forms and of the search forms. */
export interface TripFormValues {
  fromCity: TripPointValue;
  toCity: TripPointValue;
  /** Row 0 is the add-stop row and always holds an empty point; the stops follow in order. */
  intermediateStops: TripPointValue[];
  date: Date;
  /** Its time of day is the departure time, or the start of the search window. */
  time: Date;
  /** The end of the search window. */
  timeTo: Date | null;
  numberOfSeats: string;
  /** "-" means negotiable; null on the load forms. */
  priceByMember: string | null;
  currency: string;
  isFreightage: boolean;
  possibleWithLuggage: boolean;
  possibleWithChildren: boolean;
  possibleWithAnimals: boolean;
  comment: string;
  /** Metres, one of `RADIUS_VALUES`; "-" means none. */
  searchRadius: string;
}

/** The trip form fields that hold points. */
export type TripPointField = 'fromCity' | 'toCity' | 'intermediateStops';

export interface TripOptionFlags {
  isPossibleWithLuggage: boolean;
  isPossibleWithChildren: boolean;
  isPossibleWithAnimals: boolean;
}

/** One row of a trip's detail list. */
export interface TripDetailRow {
  name?: string;
  icon?: string;
  iconColor?: string;
  /** Translated; also the row's list key. */
  label: string;
  value: string | number;
  /** When present, the row shows the option icons instead of the value. */
  options?: TripOptionFlags;
}
