/** What the mounted loading overlay offers. */
export interface LoadingIndicator {
  show(): void;
  hide(): void;
}

export const LOADING_AUTO_HIDE_MS = 6000;

let loadingIndicator: LoadingIndicator | null = null;
let autoHideTimer: ReturnType<typeof setTimeout> | null = null;

export function setLoadingIndicator(indicator: LoadingIndicator | null): void {
  loadingIndicator = indicator;
  // With the overlay gone there is nothing left for the auto-hide to hide.
  if (!indicator && autoHideTimer) {
    clearTimeout(autoHideTimer);
    autoHideTimer = null;
  }
}

/** Shows the overlay; it never stays longer than 6 s after the last call. */
export function showLoading(): void {
  if (!loadingIndicator) return;
  loadingIndicator.show();
  if (autoHideTimer) clearTimeout(autoHideTimer);
  autoHideTimer = setTimeout(() => {
    autoHideTimer = null;
    loadingIndicator?.hide();
  }, LOADING_AUTO_HIDE_MS);
}

/** The pending auto-hide is left to run: hiding a hidden overlay is harmless. */
export function hideLoading(): void {
  loadingIndicator?.hide();
}
