/*
 * Re-renders a component whenever the shared broadcast status changes, reading it from the one hub
 * kept per `Services`.
 */
import { useSyncExternalStore } from 'react';
import type { Services } from '../../core/services/services';
import { broadcastHub, type BroadcastStatus } from './hub';

export function useBroadcastStatus(services: Services): BroadcastStatus {
  const hub = broadcastHub(services);
  return useSyncExternalStore(hub.subscribe, hub.getSnapshot);
}
