export interface ShortcutActions {
  optionCount: number;
  answered: boolean;
  /** False where the view has no footer (a single question opened from a list). */
  canStep: boolean;
  /** An exam steps either way whether or not the question is answered. */
  stepsFreely?: boolean;
  choose(index: number): void;
  prev(): void;
  next(): void;
  toggleCollect(): void;
}

export interface ShortcutsHelpState {
  helpVisible: boolean;
  closeHelp(): void;
}
