import type { DialogHistory } from './types';

/**
 * Dialog entries carry the navigator's own history state (its `id`) plus their
 * depth under this key, so the navigator still sees its entry as current.
 */
const KEY = 'quorvaneDialog';

interface Entry {
  onBack: () => void;
  released: boolean;
}

/** Open dialogs, oldest first; entry i has the depth i + 1. */
let stack: Entry[] = [];
/** The navigator's entry under the dialogs' entries. */
let baseId: unknown;
/** Traversals we started ourselves and whose popstate has not come yet. */
let ownTraversals = 0;
const afterTraversal: (() => void)[] = [];
let listening = false;

function historyState(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}

function depthNow(): number {
  const depth = historyState()[KEY];
  return typeof depth === 'number' ? depth : 0;
}

function runBack(entry: Entry): void {
  try {
    entry.onBack();
  } catch {
    // A dialog's own failure must not stop the others.
  }
}

// Capturing on window runs before the navigator's listener, which must not see
// a step between dialog entries of one screen: for it nothing has changed.
function onPopState(event: PopStateEvent): void {
  const own = ownTraversals > 0;
  if (own) ownTraversals--;
  const sameScreen = historyState().id === baseId;
  if (stack.length > 0 || own) {
    if (sameScreen) event.stopImmediatePropagation();
    const depth = sameScreen ? depthNow() : 0;
    const gone = stack.slice(depth).reverse();
    stack = stack.slice(0, depth);
    for (const entry of gone) if (!entry.released) runBack(entry);
    if (sameScreen && depth > stack.length && !own) {
      // Forward onto the entry of a dialog that has closed since: step back off it.
      ownTraversals++;
      window.history.go(stack.length - depth);
    }
  }
  if (ownTraversals === 0) {
    for (const run of afterTraversal.splice(0)) run();
  }
}

function push(entry: Entry): void {
  if (stack.length === 0) baseId = historyState().id;
  stack.push(entry);
  window.history.pushState({ ...historyState(), [KEY]: stack.length }, '', window.location.href);
}

function release(entry: Entry): void {
  if (entry.released) return;
  entry.released = true;
  // Only the top entries can be taken off the browser's history; one closed
  // under another goes when the one above it does.
  let count = 0;
  while (stack.length - count > 0 && stack[stack.length - 1 - count].released) count++;
  if (count === 0) return;
  const onTop = depthNow() === stack.length && historyState().id === baseId;
  stack = stack.slice(0, stack.length - count);
  if (onTop) {
    ownTraversals++;
    window.history.go(-count);
  }
}

export const dialogHistory = {
  openDialogEntry(onBack: () => void): () => void {
    if (typeof window === 'undefined' || !window.history) return () => undefined;
    if (!listening) {
      window.addEventListener('popstate', onPopState, true);
      listening = true;
    }
    const entry: Entry = { onBack, released: false };
    // A dialog that opens while another's entry is still being taken off waits for it.
    if (ownTraversals > 0) afterTraversal.push(() => !entry.released && push(entry));
    else push(entry);
    return () => {
      if (stack.includes(entry)) release(entry);
      else entry.released = true;
    };
  },
} satisfies DialogHistory;

export const { openDialogEntry } = dialogHistory;
export type { DialogHistory } from './types';
