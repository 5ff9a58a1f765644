/*
 * Maps each action type to the shape of its payload and derives everything else from that map: the
 * union of type names, the plain action, and one record class per type. Callers construct a
 * record, which is copied into a plain object before it reaches the reducers. A new action needs
 * an entry in the map and a class built by the factory that fits its payload.
 */
import type { ENavigationModule } from '../enums';
import type { FindTripOptions } from '../api/types';
import type { Car, RolesMap, UserAccount, UserMessengers, UserSettings } from './account/types';
import type { PlacePrediction, SearchedLocationType } from './shared/types';
import type { TripView } from './trips/types';

/** Payload of every action type. */
export interface ActionPayloads {
  SAVE_TOKENS: { accessToken: string | null; refreshToken: string | null };
  SAVE_ACCESS_TOKEN: { accessToken: string | null };
  /**
   * Puts auth, account and shared back to their initial state. The undefined payload is what sorts
   * a type into the group without one.
   */
  RESET: undefined;
  /** Sign-out: the chats, trips and notifications slices back to their initial state. */
  CLEAR_USER_DATA: undefined;
  SAVE_ACCOUNT: { account: UserAccount | null };
  SAVE_CAR: { car: Car | null };
  SAVE_ROLES: { roles: RolesMap | null };
  SAVE_SETTINGS: { settings: Partial<UserSettings> | null };
  SAVE_MESSENGERS: { messengers: Partial<UserMessengers> | null };
  SET_IMAGES_LOADER: { loading: boolean };
  SET_ACTIVE_DIALOG: { id: number | null };
  SET_NAVIGATION_MODULE: { module: ENavigationModule };
  SAVE_SEARCHED_LOCATION: { locationType: SearchedLocationType; location: PlacePrediction };
  DRIVER_SHIFT_TRIP: { newTrip: TripView };
  SAVE_FIND_OPTIONS: { tripFindOptions: FindTripOptions };
  SAVE_HAS_UNREAD_NOTIFICATIONS: { hasUnread: boolean; amount: number };
}

export type ActionType = keyof ActionPayloads;

/** What dispatch receives: a type and, for most types, a payload. */
export interface PlainAction<T extends ActionType = ActionType> {
  type: T;
  /**
   * Optional for every type, so the compiler does not notice a plain action that lacks a needed
   * payload; the record constructors do demand it.
   */
  payload?: ActionPayloads[T];
}

/** An instance of an action record class. */
export interface ActionRecord<T extends ActionType = ActionType> {
  readonly type: T;
  readonly payload: ActionPayloads[T];
}

/**
 * Maps each type to its own name, or to never when its payload is undefined, then joins the
 * results. RESET drops out, while SAVE_CAR stays.
 */
type TypesWithPayload = {
  [K in ActionType]: ActionPayloads[K] extends undefined ? never : K;
}[ActionType];
type TypesWithoutPayload = Exclude<ActionType, TypesWithPayload>;

/**
 * Returns a new class with the type fixed in it; the constructor parameter also declares the
 * payload field.
 */
function withPayload<T extends TypesWithPayload>(type: T) {
  return class implements ActionRecord<T> {
    readonly type: T = type;
    constructor(readonly payload: ActionPayloads[T]) {}
  };
}

function withoutPayload<T extends TypesWithoutPayload>(type: T) {
  return class implements ActionRecord<T> {
    readonly type: T = type;
    /**
     * The cast is needed because the compiler cannot work out, for a generic T, that the payload
     * is undefined.
     */
    readonly payload = undefined as ActionPayloads[T];
  };
}

/**
 * Extending the generated class gives each record a name usable both as a value and as a type.
 */
export class SaveTokens extends withPayload('SAVE_TOKENS') {}
export class SaveAccessToken extends withPayload('SAVE_ACCESS_TOKEN') {}
export class Reset extends withoutPayload('RESET') {}
export class ClearUserData extends withoutPayload('CLEAR_USER_DATA') {}
export class SaveAccount extends withPayload('SAVE_ACCOUNT') {}
export class SaveCar extends withPayload('SAVE_CAR') {}
export class SaveRoles extends withPayload('SAVE_ROLES') {}
export class SaveSettings extends withPayload('SAVE_SETTINGS') {}
export class SaveMessengers extends withPayload('SAVE_MESSENGERS') {}
export class SetImagesLoader extends withPayload('SET_IMAGES_LOADER') {}
export class SetActiveDialog extends withPayload('SET_ACTIVE_DIALOG') {}
export class SetNavigationModule extends withPayload('SET_NAVIGATION_MODULE') {}
export class SaveSearchedLocation extends withPayload('SAVE_SEARCHED_LOCATION') {}
export class DriverShiftTrip extends withPayload('DRIVER_SHIFT_TRIP') {}
export class SaveFindOptions extends withPayload('SAVE_FIND_OPTIONS') {}
export class SaveHasUnreadNotifications extends withPayload('SAVE_HAS_UNREAD_NOTIFICATIONS') {}
