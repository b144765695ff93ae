import type { AppServiceWorker } from './types';
import { createUpdateState } from './updateState';

/** Written into the build's root by scripts/web/serviceWorker.ts. */
const SCRIPT_URL = '/sw.js';
/** A new worker that fails to take over still gets the page reloaded. */
const TAKEOVER_TIMEOUT_MS = 3000;

const state = createUpdateState();
let registered = false;
let waiting: ServiceWorker | null = null;

function supported(): boolean {
  // Development builds change with every save; only an exported build is worth keeping.
  return (
    process.env.NODE_ENV === 'production' &&
    typeof window !== 'undefined' &&
    window.isSecureContext &&
    'serviceWorker' in navigator
  );
}

function offer(worker: ServiceWorker): void {
  waiting = worker;
  state.setAvailable(true);
}

/** A worker that installs while another one controls the page is a newer build. */
function watch(registration: ServiceWorkerRegistration): void {
  const container = navigator.serviceWorker;
  if (registration.waiting && container.controller) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    if (!installing) return;
    installing.addEventListener('statechange', () => {
      if (installing.state === 'installed' && container.controller) offer(installing);
    });
  });
  // A tab left open for days looks for a newer build when it comes back to the front.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => {});
  });
}

function register(): void {
  navigator.serviceWorker
    .register(SCRIPT_URL, { scope: '/', updateViaCache: 'none' })
    // A browser that refuses workers (private windows, blocked by policy) runs online only.
    .then(watch, () => {});
}

export const appServiceWorker = {
  registerServiceWorker(): void {
    if (registered || !supported()) return;
    registered = true;
    // The first visit's own downloads go first; precaching follows.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
  onUpdateAvailable: state.onUpdateAvailable,
  applyUpdate(): void {
    const worker = waiting;
    if (!worker) return;
    let reloading = false;
    const reload = () => {
      if (reloading) return;
      reloading = true;
      window.location.reload();
    };
    navigator.serviceWorker.addEventListener('controllerchange', reload);
    // Workbox's generated worker takes over on this message.
    worker.postMessage({ type: 'SKIP_WAITING' });
    setTimeout(reload, TAKEOVER_TIMEOUT_MS);
  },
} satisfies AppServiceWorker;

export const { registerServiceWorker, onUpdateAvailable, applyUpdate } = appServiceWorker;
export type { AppServiceWorker, UpdateListener } from './types';
