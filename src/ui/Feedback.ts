/** What every failed or refused call tells, in every language. */
export const NETWORK_ERROR = 'Network error';

/** What a screen shows the user besides its own drawing: alerts and toasts. */
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface ToastOptions {
  type: 'success' | 'error' | 'info';
  text1: string;
  text2?: string;
  /** The text of the toast's button (the success layout carries one). */
  buttonText?: string;
  position?: 'top' | 'bottom';
}

export interface Feedback {
  /** A plain alert: the message and one closing button. */
  alert(message: string): void;
  /** A titled alert that a touch outside does not close. */
  titledAlert(title: string, message: string, buttons: AlertButton[]): void;
  toast(options: ToastOptions): void;
}
