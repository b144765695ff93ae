import { onToast, type ToastMessage } from '@/services/toast';

/** How long a toast takes to fade in, and to fade out before it is gone. */
export const FADE_MS = 200;
const MAX_PER_KIND = 3;

export interface ShownToast extends ToastMessage {
  key: number;
  /** Fading out; removed FADE_MS later. */
  leaving: boolean;
}

export interface ToastSnapshot {
  shown: readonly ShownToast[];
  /** The host that draws the toasts: the one in the dialog opened last, else the root's. */
  top: number | undefined;
}

/**
 * The toasts on screen, kept apart from any one host: on phones every dialog is
 * a window of its own above the root view, so the host inside the dialog opened
 * last draws them, and the same toasts move to the next host when it closes.
 */
let snapshot: ToastSnapshot = { shown: [], top: undefined };
const listeners = new Set<() => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();
/** Registered hosts, the root's first, dialogs in the order they opened. */
let hosts: number[] = [];
let toastSeq = 0;
let hostSeq = 0;
let stopListening: (() => void) | undefined;

function publish(shown: readonly ShownToast[] = snapshot.shown): void {
  snapshot = { shown, top: hosts.at(-1) };
  for (const listener of [...listeners]) listener();
}

function remove(key: number): void {
  clearTimeout(timers.get(key));
  timers.delete(key);
  publish(snapshot.shown.filter((toast) => toast.key !== key));
}

/** Starts the fade out of a toast (a tap, or its time is up); it is gone FADE_MS later. */
export function hideToast(key: number): void {
  const toast = snapshot.shown.find((t) => t.key === key);
  if (!toast || toast.leaving) return;
  clearTimeout(timers.get(key));
  timers.set(
    key,
    setTimeout(() => remove(key), FADE_MS),
  );
  publish(snapshot.shown.map((t) => (t.key === key ? { ...t, leaving: true } : t)));
}

function add(message: ToastMessage): void {
  const key = ++toastSeq;
  // Fully gone at the end of its duration: the fade out is part of it.
  timers.set(
    key,
    setTimeout(() => hideToast(key), Math.max(0, message.duration - FADE_MS)),
  );
  let shown = [...snapshot.shown, { ...message, key, leaving: false }];
  const ofKind = shown.filter((t) => t.kind === message.kind);
  for (const old of ofKind.slice(0, Math.max(0, ofKind.length - MAX_PER_KIND))) {
    clearTimeout(timers.get(old.key));
    timers.delete(old.key);
    shown = shown.filter((t) => t.key !== old.key);
  }
  publish(shown);
}

export function subscribeToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getToastSnapshot(): ToastSnapshot {
  return snapshot;
}

export function nextHostId(): number {
  return ++hostSeq;
}

/** Adds a host (the root's goes below every dialog's); returns the call that removes it. */
export function registerToastHost(id: number, root: boolean): () => void {
  hosts = root ? [id, ...hosts] : [...hosts, id];
  if (!stopListening) stopListening = onToast(add);
  publish();
  return () => {
    hosts = hosts.filter((host) => host !== id);
    if (hosts.length === 0) {
      stopListening?.();
      stopListening = undefined;
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
      publish([]);
      return;
    }
    publish();
  };
}
