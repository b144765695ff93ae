/**
 * Positions of stored questions within their category, remembered per open
 * database. A position never changes once its question is stored: rows are never
 * deleted and every new row gets a larger id. So a step to a neighbouring question
 * costs a count over the few rows between it and a known position instead of a
 * count over the whole category (which grows with the category at 1M rows).
 */
const MAX_ANCHORS = 256;

type Anchor = [id: number, position: number];

export class PositionCache {
  private readonly anchors = new Map<string, Anchor[]>();

  /** The known positions nearest below and above `id` (either may be missing). */
  nearest(key: string, id: number): { below?: Anchor; above?: Anchor; exact?: number } {
    const list = this.anchors.get(key);
    if (!list || list.length === 0) return {};
    const i = this.indexOf(list, id);
    if (i < list.length && list[i][0] === id) return { exact: list[i][1] };
    return { below: i > 0 ? list[i - 1] : undefined, above: i < list.length ? list[i] : undefined };
  }

  remember(key: string, id: number, position: number): void {
    let list = this.anchors.get(key);
    if (!list) this.anchors.set(key, (list = []));
    const i = this.indexOf(list, id);
    if (i < list.length && list[i][0] === id) return;
    list.splice(i, 0, [id, position]);
    // Keep the cache small; any anchor still gives exact answers, so which one goes is free.
    if (list.length > MAX_ANCHORS) list.splice(i === 0 ? list.length - 1 : 0, 1);
  }

  /** First index whose id is >= `id`. */
  private indexOf(list: Anchor[], id: number): number {
    let low = 0;
    let high = list.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (list[mid][0] < id) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
