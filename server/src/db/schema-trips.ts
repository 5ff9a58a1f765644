// Table types of trips, requests, waiting requests and notifications (migration 0003).
// Storage rules as in schema.ts: camelCase columns, ISO text timestamps, 0/1 booleans.
import type { Generated } from 'kysely';

export interface TripsTable {
  id: Generated<number>;
  driverId: number;
  /** future | active | finished | canceled */
  status: string;
  /** 30, 20, 10 or 1. */
  priority: Generated<number>;
  dateTime: string;
  /** Seats offered; never reduced. */
  numberOfSeats: number;
  /** Seats of the confirmed seat requests, kept with every change of a request's status. */
  seatsTaken: Generated<number>;
  /** None means negotiable. */
  priceByMember: number | null;
  isFreightage: number;
  possibleWithLuggage: number;
  possibleWithChildren: number;
  possibleWithAnimals: number;
  fromCityId: number;
  toCityId: number;
  comment: Generated<string>;
  /** The driver's exact departure point, when given (the search radius is measured to it). */
  startLat: number | null;
  startLon: number | null;
  createdAt: string;
  updatedAt: string;
}

export interface TripStopsTable {
  id: Generated<number>;
  tripId: number;
  stopNumber: number;
  cityId: number;
}

export interface TripPointsTable {
  tripId: number;
  /** 0 the departure, then the stops, the arrival last. */
  position: number;
  cityId: number;
  /** The trip's departure, copied for the search index. */
  dateTime: string;
}

export interface TripAddressesTable {
  id: Generated<number>;
  tripId: number;
  authorId: number;
  cityId: number;
  /** "from", "to" or none (both). */
  type: string | null;
  name: string;
  lat: number;
  lon: number;
  placeId: Generated<string>;
}

export interface TripMembersTable {
  id: Generated<number>;
  tripId: number;
  userId: number;
  /** pending | confirmed | canceled | rejected */
  status: string;
  numberOfSeats: number;
  fromCityId: number;
  toCityId: number;
  comment: Generated<string>;
  possibleWithLuggage: number;
  possibleWithChildren: number;
  possibleWithAnimals: number;
  createdAt: string;
  updatedAt: string;
}

export interface TripFreightsTable {
  id: Generated<number>;
  tripId: number;
  ownerId: number;
  status: string;
  fromCityId: number;
  toCityId: number;
  comment: Generated<string>;
  createdAt: string;
  updatedAt: string;
}

export interface WaitingRequestsTable {
  id: Generated<number>;
  userId: number;
  isFreightage: number;
  dateTime: string;
  dateTimeTo: string;
  fromCityId: number;
  toCityId: number;
  numberOfSeats: number | null;
  priceByMember: number | null;
  possibleWithLuggage: Generated<number>;
  possibleWithChildren: Generated<number>;
  possibleWithAnimals: Generated<number>;
  comment: Generated<string>;
  createdAt: string;
  canceledAt: string | null;
}

export interface WaitingRequestMatchesTable {
  requestId: number;
  tripId: number;
  createdAt: string;
}

export interface NotificationsTable {
  id: Generated<number>;
  userId: number;
  type: string;
  title: string;
  content: string;
  /** NotificationData as JSON text. */
  data: string;
  isRead: Generated<number>;
  createdAt: string;
}

export interface TripsDatabase {
  trips: TripsTable;
  tripStops: TripStopsTable;
  tripPoints: TripPointsTable;
  tripAddresses: TripAddressesTable;
  tripMembers: TripMembersTable;
  tripFreights: TripFreightsTable;
  waitingRequests: WaitingRequestsTable;
  waitingRequestMatches: WaitingRequestMatchesTable;
  notifications: NotificationsTable;
}
