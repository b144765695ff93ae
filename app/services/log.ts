/** Diagnostic output is switched off for the whole app at start-up. */
const noop = () => {};
const SILENCED = ['info', 'log', 'assert', 'warn', 'debug', 'error', 'time', 'timeEnd'] as const;

export function silenceDiagnostics(target: Console = console): void {
  for (const name of SILENCED) {
    (target as unknown as Record<string, unknown>)[name] = noop;
  }
}
