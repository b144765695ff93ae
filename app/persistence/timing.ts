// Durations of a few database steps, recorded only when a benchmark has put a
// list on the global object before the app loads; otherwise nothing is kept.

export interface TimingEntry {
  name: string;
  ms: number;
}

type TimingGlobal = { __quorvaneTiming?: TimingEntry[] };

function clock(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** Runs `step` and, when timings are being recorded, notes how long it took to settle. */
export async function timed<T>(name: string, step: () => Promise<T>): Promise<T> {
  const list = (globalThis as TimingGlobal).__quorvaneTiming;
  if (!Array.isArray(list)) return step();
  const started = clock();
  try {
    return await step();
  } finally {
    list.push({ name, ms: clock() - started });
  }
}
