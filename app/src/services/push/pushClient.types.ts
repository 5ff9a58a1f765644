/** What the push client knows of this device. */
export interface PushDeviceState {
  /** The device's push id, when the push service has given one. */
  userId: string | null;
  hasNotificationPermission: boolean;
}

/** An opened notification as the push client hands it over. */
export interface OpenedPush {
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown> | object;
}

export interface PushClient {
  setAppId(appId: string): void;
  setRequiresUserPrivacyConsent(required: boolean): void;
  /** Verbose device-log output when true, none otherwise; never anything on screen. */
  setVerboseLogging(verbose: boolean): void;
  /** Asks the user for permission; resolves with the answer. */
  promptForPushNotifications(): Promise<boolean>;
  getDeviceState(): Promise<PushDeviceState>;
  /** The one handler for opened notifications; a later call replaces it. */
  setNotificationOpenedHandler(handler: (opened: OpenedPush) => void): void;
}
