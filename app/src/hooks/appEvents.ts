import type {
  Chat,
  ChatMessage,
  ChatReadReceipt,
  Notification,
  NotificationData,
} from '../api/types';

// The events of the in-app bus and their payloads. Each `callback` is a sheet's way back to its
// opener, with the arguments the sheet hands over.

/** A payload without fields: `{}`. */
export type EmptyPayload = Record<string, never>;

/** "showNotification": the in-app banner for a pushed record, or the note that an action was done. */
export interface ShowNotificationEvent {
  notification: Pick<Notification, 'title' | 'content'> & Partial<Notification>;
  /** Run when the banner is pressed. */
  redirect?: () => void;
  /** How long the banner stays, in milliseconds. */
  time?: number;
}

/** "onNeedNotificationsUpdate": the server's hint that the notification list changed. */
export interface NotificationsUpdateEvent {
  type?: NotificationData['type'];
}

export interface ConfirmModalButton {
  label: string;
  /** A pending result keeps this button busy until it settles. */
  onPress: () => unknown;
}

export interface OpenConfirmModalPayload {
  title?: string;
  message?: string;
  firstBtn: ConfirmModalButton;
  secondBtn: ConfirmModalButton;
  /** Called with null each time the sheet closes. */
  callback?: (result: null) => void;
}

/** Which change the code confirms; the closing sentence of the sheet depends on it. */
export type ConfirmCodeTarget = 'phone' | 'email';

export interface OpenConfirmCodeModalPayload {
  phoneNumber: string;
  /** Called with the code as typed; a pending result keeps the sheet busy until it settles. */
  callback: (code: string) => unknown;
  target?: ConfirmCodeTarget;
}

export type PickerKey = string | number;

export interface PickerOption {
  key: PickerKey;
  label: string;
  /** A group heading: shown centred, cannot be chosen. */
  disabled?: boolean;
}

export interface OpenPickerModalPayload {
  label?: string;
  options?: PickerOption[];
  selectedOptions?: PickerKey | null;
  /** Called with the chosen key on Confirm; an empty key when nothing is chosen. */
  callback: (key: PickerKey) => void;
}

export interface OpenModalFastSmsPayload {
  userId: number | string;
  /** Called without arguments when the user acknowledges the sent message. */
  callback?: () => void;
}

/** An exact address inside a trip point's city; all texts. May also have no fields. */
export interface TripAddressPayload {
  title?: string;
  latitude?: string;
  longitude?: string;
  placeId?: string;
}

/** One point of a trip form, with its coordinates as texts. */
export interface TripPointPayload {
  title: string;
  latitude: string;
  longitude: string;
  placeId: string;
  address?: TripAddressPayload;
}

/** Coordinates handed to the pick-on-map screen: numbers from the map services, texts from a form. */
export interface LooseLatLng {
  latitude: number | string;
  longitude: number | string;
}

export interface OpenTripPointerSearchModalPayload {
  /** Receives the chosen point on Confirm. */
  callback: (point: TripPointPayload) => void;
  /** "Select on map": the opener opens the pick-on-map route. */
  navigate: (selected?: LooseLatLng | null) => void;
  selectedOption?: TripPointPayload | null;
  isAddressFieldEnabled?: boolean;
}

/** A one-value picker (seats, search radius): the chosen value is a text. */
export interface OpenValuePickerPayload {
  callback: (value: string) => void;
  selectedOptions?: string | null;
  label: string;
}

export interface OpenPriceModalPayload {
  /** Receives the price text, "-" for a negotiable price. */
  callback: (result: { price: string }) => void;
  /** The form's current price; the sheet opens with it. */
  price?: string | null;
}

/** The review and claim sheets: about one user of one trip. */
export interface OpenTripUserSheetPayload {
  /** Called without arguments once the server accepted the entry. */
  callback: () => void;
  tripId: number;
  userId: number;
  subtitle: string;
}

/** Every event of the bus, by name, with its payload. */
export interface AppEvents {
  showNotification: ShowNotificationEvent;
  'push-notification': Notification;
  onNeedNotificationsUpdate: NotificationsUpdateEvent;
  'chat/new-chat': Chat;
  'chat/text-message': ChatMessage;
  'chat/photo-messages': ChatMessage[];
  'chat/message-is-read': ChatReadReceipt;
  openConfirmModal: OpenConfirmModalPayload;
  closeConfirmModal: EmptyPayload;
  openConfirmCodeModal: OpenConfirmCodeModalPayload;
  openPickerModal: OpenPickerModalPayload;
  openSelectAppLanguageModal: EmptyPayload;
  openModalFastSms: OpenModalFastSmsPayload;
  openTripPointerSearchModal: OpenTripPointerSearchModalPayload;
  openNumberOfSeatsPicker: OpenValuePickerPayload;
  openPriceModal: OpenPriceModalPayload;
  openRadiusPicker: OpenValuePickerPayload;
  openEvaluationModalSmart: OpenTripUserSheetPayload;
  openClaimModalSmart: OpenTripUserSheetPayload;
}

export type AppEventName = keyof AppEvents;
export type EventPayload<N extends AppEventName> = AppEvents[N];
export type EventCallback<N extends AppEventName> = (payload: AppEvents[N]) => void;
