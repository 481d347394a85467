import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

const subscribe = (listener: () => void) => onlineManager.subscribe(listener);
const online = () => onlineManager.isOnline();

/** Whether the app counts itself online: the platform's word, or a write that got no answer. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, online, online);
}
