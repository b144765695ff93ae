/*
 * Creates one channel at load, shared by all importers; `emit` and `on` work detached because
 * neither uses `this`.
 */
import { createEventChannel } from './channel';
import type { EventChannel } from './types';

export const events = createEventChannel() satisfies EventChannel;
export const { emit, on } = events;
export type { AppEventListener, AppEventName, EventChannel } from './types';
