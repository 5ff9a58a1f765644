import type { TripMemberStatus } from '../../enums';
import type { Review, TripFields, UserSummary } from '../../api/types';

/** A city as "/cities" answers it. */
export interface CityInfo {
  id: number;
  name: string;
  placeId: string;
  lat: number | string;
  lon: number | string;
}

/** An intermediate stop as the server sends it. */
export interface TripStopRecord {
  stopNumber: number;
  cityId: number;
}

/** An intermediate stop with its city. */
export interface TripStop extends TripStopRecord {
  cityName: string;
  cityPlaceId: string;
  cityLat: number;
  cityLon: number;
}

/** An exact pick-up or drop-off point given by the driver or by a requester. */
export interface TripAddress {
  cityId: number;
  authorId: number;
  /** Absent for a point that serves both ends. */
  type?: 'from' | 'to' | null;
  name: string;
  lat: number | string;
  lon: number | string;
  placeId: string;
}

/** City fields that the transforms add to seat and load requests. */
export interface RequestCityFields {
  fromCityName: string;
  fromCityPlaceId: string;
  fromCityLat: number;
  fromCityLon: number;
  toCityName: string;
  toCityPlaceId: string;
  toCityLat: number;
  toCityLon: number;
}

/** A seat request as the server sends it. */
export interface TripMemberRecord {
  id: number;
  userId: number;
  tripId: number;
  status: TripMemberStatus;
  numberOfSeats: number;
  fromCityId: number;
  toCityId: number;
  comment: string | null;
  possibleWithLuggage: boolean;
  possibleWithChildren: boolean;
  possibleWithAnimals: boolean;
  user: UserSummary;
}

export type TripMember = TripMemberRecord & RequestCityFields;

/** A load request as the server sends it; the requester is `ownerId`. */
export interface TripFreightRecord {
  id: number;
  ownerId: number;
  tripId: number;
  status: TripMemberStatus;
  fromCityId: number;
  toCityId: number;
  comment: string | null;
  user: UserSummary;
}

export type TripFreight = TripFreightRecord & RequestCityFields;

export interface TripPassenger {
  id: number;
  name: string;
  numberOfSeats: number;
  avatarUrl: string | null;
  status: TripMemberStatus;
}

export interface TripDriver {
  name: string;
  avatarUrl: string | null;
  avgRating: number;
  ratingsCount: number;
  chatId?: number | null;
}

export interface Claim {
  userId: number;
  tripId: number;
  text: string;
}

export interface TripCar {
  id: number;
  brand: string;
  model: string;
  yearOfIssue: number | string;
}

/** The trip as screens read it, after the city transforms (list or single form). */
export interface TripView extends TripFields {
  reviews: Review[];
  fromCity: string;
  toCity: string;
  fromCityPlaceId: string;
  toCityPlaceId: string;
  fromCityLat: number;
  fromCityLon: number;
  toCityLat: number;
  toCityLon: number;
  intermediateStops?: TripStop[] | TripStopRecord[] | null;
  tripMembers?: TripMember[] | TripMemberRecord[] | null;
  /** City fields only in the single form. */
  freights?: TripFreight[] | TripFreightRecord[] | null;
  /** List form only. */
  claims?: Claim[];
  /** Single form only. */
  addresses?: TripAddress[];
  driver?: TripDriver;
  /** Single form only. */
  car?: TripCar;
  /** Single form only. */
  passengers?: TripPassenger[];
}

/** A list of the `trips` slice; `items` and `count` are null before the first read. */
export interface TripList {
  items: TripView[] | null;
  count: number | null;
  isLoading: boolean;
}
