import { Modal } from 'react-native';

import type { DialogModalProps } from './dialogModalTypes';

/** On phones the system's own Modal animation, as ever. */
export function DialogModal(props: DialogModalProps) {
  return <Modal {...props} />;
}
