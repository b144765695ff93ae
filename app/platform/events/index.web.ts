import { createEventChannel } from './channel';
import type { EventChannel } from './types';

// The same in-process channel as on phones: a page has no other listeners to reach.
export const events = createEventChannel() satisfies EventChannel;
export const { emit, on } = events;
export type { AppEventListener, AppEventName, EventChannel } from './types';
