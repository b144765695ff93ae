export interface AlertButton {
  text: string;
  style?: 'cancel' | 'default';
  onPress?: () => void;
}

/** A confirmation with a title, a message and buttons in the order given. */
export type ShowAlert = (title: string, message: string, buttons: AlertButton[]) => void;

export interface AlertSeam {
  showAlert: ShowAlert;
}
