export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Phones: a tap outside (Android) dismisses without a button. */
  cancelable?: boolean;
}
