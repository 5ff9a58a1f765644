import type * as Contract from '@velisto/contract';

// Values exchanged with the server; the member names are what the code uses.

export enum UserRoleKey {
  Driver = 'driver',
  Passenger = 'passenger',
  Admin = 'admin',
}

export enum TripStatus {
  Future = 'future',
  Active = 'active',
  Finished = 'finished',
  Canceled = 'canceled',
}

/** Status of a seat or load request. */
export enum TripMemberStatus {
  Pending = 'pending',
  Confirmed = 'confirmed',
  Canceled = 'canceled',
  Rejected = 'rejected',
}

export enum TripPriority {
  Premium = 30,
  Top = 20,
  VIP = 10,
  None = 1,
}

export enum NotificationTypes {
  NewMessage = 'newMessage',
  NewReview = 'newReview',
  TripAppeared = 'tripAppeared',
  TripCanceled = 'tripCanceled',
  TripFinished = 'tripFinished',
  RequestToDriver = 'requestToDriver',
  MemberConfirmed = 'memberConfirmed',
  MemberRejected = 'memberRejected',
  MemberCanceled = 'memberCanceled',
}

/** "t": `message` is the text; "i": `message` is the image address. */
export enum EChatMessageType {
  Text = 't',
  Images = 'i',
}

export enum GenderKey {
  Male = 'm',
  Female = 'f',
  Others = 'o',
}

/** Also the field names of `UserMessengers`. */
export enum MessengerKey {
  Telegram = 'telegram',
  Viber = 'viber',
  WhatsApp = 'whatsApp',
}

// The values above are the contract's: each enum's values and the server's union are the same
// set, so a value added or renamed on either side fails here.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
export type EnumsMatchTheServer = [
  Holds<Same<`${UserRoleKey}`, Contract.UserRoleKey>>,
  Holds<Same<`${TripStatus}`, Contract.TripStatus>>,
  Holds<Same<`${TripMemberStatus}`, Contract.TripMemberStatus>>,
  Holds<Same<`${TripPriority}`, `${Contract.TripPriority}`>>,
  Holds<Same<`${NotificationTypes}`, Contract.NotificationType>>,
  Holds<Same<`${EChatMessageType}`, Contract.ChatMessageType>>,
  Holds<Same<`${GenderKey}`, Contract.GenderKey>>,
  Holds<Same<`${MessengerKey}`, Contract.MessengerKey>>,
];
