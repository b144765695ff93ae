/** Question ids travel as "12,7,30" so that the web address can carry them. */
export function encodeReviewIds(ids: readonly number[]): string {
  return ids.join(',');
}

/** The ids of a review address; junk parts are dropped, nothing left means "what is due". */
export function decodeReviewIds(value: unknown): number[] | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const ids = String(value)
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((id) => Number.isSafeInteger(id) && id > 0);
  return ids.length > 0 ? ids : undefined;
}
