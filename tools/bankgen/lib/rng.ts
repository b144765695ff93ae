// Seeded PRNG (mulberry32) so that the bank is the same on every run.
export class Rng {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(maxExclusive: number): number {
    return Math.floor(this.next() * maxExclusive);
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }

  shuffle<T>(items: readonly T[]): T[] {
    const out = items.slice();
    for (let i = out.length - 1; i > 0; i--) {
      const j = this.int(i + 1);
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }

  /** Up to `count` items of `items`, in random order. */
  sample<T>(items: readonly T[], count: number): T[] {
    return this.shuffle(items).slice(0, count);
  }

  /**
   * `count` distinct values from `pool` that are not in `exclude`, or null when
   * the pool cannot supply that many.
   */
  distinct(pool: readonly string[], count: number, exclude: Iterable<string>): string[] | null {
    const banned = new Set(exclude);
    const chosen: string[] = [];
    const seen = new Set<string>();
    // Random probes first (cheap on big pools), then a full pass for small ones.
    for (let tries = 0; tries < count * 8 && chosen.length < count; tries++) {
      const value = pool[this.int(pool.length)];
      if (!banned.has(value) && !seen.has(value)) {
        seen.add(value);
        chosen.push(value);
      }
    }
    if (chosen.length < count) {
      for (const value of this.shuffle(pool)) {
        if (chosen.length >= count) break;
        if (!banned.has(value) && !seen.has(value)) {
          seen.add(value);
          chosen.push(value);
        }
      }
    }
    return chosen.length === count ? chosen : null;
  }
}

/** A stable 32-bit seed from a text, so each subcategory gets its own stream. */
export function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}
