import type { DialogHistory } from './types';

// Phones have no browser history: the back key reaches each dialog's onRequestClose.
export const dialogHistory = {
  openDialogEntry: (_onBack: () => void) => () => undefined,
} satisfies DialogHistory;

export const { openDialogEntry } = dialogHistory;
export type { DialogHistory } from './types';
