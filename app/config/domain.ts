/** Every question the app stores and reads has this type. */
export const PAPER_TYPE = 10;

/** The app's number on the content server's pages (feedback, error correction). */
export const APP_ID = 21;
