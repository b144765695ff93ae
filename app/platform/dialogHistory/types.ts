/**
 * The browser's history entries of open dialogs. On the web, Back must do what
 * the Android back key does for a dialog (close it, or step back inside it),
 * never leave the site: each open dialog holds one history entry.
 */
export interface DialogHistory {
  /**
   * Adds the entry of a dialog that has just opened. `onBack` runs when the
   * browser's Back takes that entry away; the entry is gone by then. Returns
   * the call that removes the entry when the dialog closes by other means.
   */
  openDialogEntry(onBack: () => void): () => void;
}
