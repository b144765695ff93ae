import type { AppServiceWorker } from './types';
import { createUpdateState } from './updateState';

const state = createUpdateState();

// Phones install the app through their stores; there is no worker to register.
export const appServiceWorker = {
  registerServiceWorker(): void {},
  onUpdateAvailable: state.onUpdateAvailable,
  applyUpdate(): void {},
} satisfies AppServiceWorker;

export const { registerServiceWorker, onUpdateAvailable, applyUpdate } = appServiceWorker;
export type { AppServiceWorker, UpdateListener } from './types';
