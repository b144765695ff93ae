import type { ModalProps } from 'react-native';

/** A dialog's Modal; it always opens with one of the two animations. */
export type DialogModalProps = Omit<ModalProps, 'animationType'> & {
  animationType: 'fade' | 'slide';
};
