// The trip views screens read: the server's records (from the api types) with the city fields
// that the city transforms add.
import type {
  Claim,
  Review,
  TripPassengerRecord,
  TripAddress,
  TripCar,
  TripFields,
  TripFreightRecord,
  TripMemberRecord,
  TripStopRecord,
} from '../../api/types';

/** An intermediate stop with its city. */
export interface TripStop extends TripStopRecord {
  cityName: string;
  cityPlaceId: string;
  cityLat: number;
  cityLon: number;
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

export type TripMember = TripMemberRecord & RequestCityFields;

export type TripFreight = TripFreightRecord & RequestCityFields;

export interface TripPassenger {
  id: number;
  name: string;
  numberOfSeats: number;
  avatarUrl: string | null;
  status: TripPassengerRecord['status'];
}

export interface TripDriver {
  name: string;
  avatarUrl: string | null;
  avgRating: number;
  ratingsCount: number;
  chatId?: number | null;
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

/** A driver list as the tabs show it; `items` and `count` are null before the first read. */
export interface TripList {
  items: TripView[] | null;
  count: number | null;
  isLoading: boolean;
}
