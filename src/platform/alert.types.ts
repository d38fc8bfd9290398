export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** When false the alert closes only through one of its buttons. */
  cancelable?: boolean;
}
