/** Phones have no Space key on a choice; the web variant adds it. */
export function spaceChecks(_check: () => void): object {
  return {};
}
