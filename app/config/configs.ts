/**
 * Fixed colours and the list page size, readonly to the type checker throughout.
 */
export const CONFIGS = {
  themeColor: '#2875f0',
  successColor: '#378d6f',
  errorColor: 'rgba(231, 88, 82, 1)',
  defaultBackgroundColor: '#fff',
  borderColor: '#d2d2d2',
  borderBottomColor: '#e2e2e2',
  listPerPageNumber: 50,
} as const;

export const COLORS = {
  font: '#333',
} as const;
