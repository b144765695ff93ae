/** What a fetched question must look like before it may be stored for good. */
export function isStorableQuestion(row: unknown): boolean {
  if (!row || typeof row !== 'object') return false;
  const q = row as Record<string, unknown>;
  if (!Number.isSafeInteger(q.id) || (q.id as number) <= 0) return false;
  if (typeof q.content !== 'string') return false;
  if (typeof q.correct_option !== 'string' || !/^[A-Z]$/.test(q.correct_option)) return false;
  if (q.shift_analyzing != null && typeof q.shift_analyzing !== 'string') return false;
  if (q.k_category_id != null && !Number.isSafeInteger(q.k_category_id)) return false;
  if (typeof q.options !== 'string') return false;
  try {
    const options: unknown = JSON.parse(q.options);
    return Array.isArray(options) && options.every((o) => typeof o === 'string');
  } catch {
    return false;
  }
}
