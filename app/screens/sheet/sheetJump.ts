// The answer sheet asks the question view of its subcategory to show another
// question. The view lives under the home tabs, not on a route of its own, so
// the request goes through this small registry rather than navigation params.
type Listener = (paperId: number) => void;

const listeners = new Map<number, Set<Listener>>();

/** Called with the question to show whenever the sheet of `categoryId` picks one. */
export function onSheetJump(categoryId: number, listener: Listener): () => void {
  let set = listeners.get(categoryId);
  if (!set) listeners.set(categoryId, (set = new Set()));
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(categoryId);
  };
}

/** False when no question view of that subcategory is mounted. */
export function requestSheetJump(categoryId: number, paperId: number): boolean {
  const set = listeners.get(categoryId);
  if (!set || set.size === 0) return false;
  for (const listener of [...set]) listener(paperId);
  return true;
}
