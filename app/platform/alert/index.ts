import { Alert } from 'react-native';

import type { AlertSeam, ShowAlert } from './types';

export type { AlertButton, ShowAlert } from './types';

// The system alert; dismissing it without a choice (Android back, outside tap) does nothing.
export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(
    title,
    message,
    buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
    { cancelable: true },
  );
};

export default { showAlert } satisfies AlertSeam;
