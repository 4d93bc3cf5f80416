import { useCallback, useSyncExternalStore } from 'react';
import type { ValueNotifier } from '../../shared/core/notifier';

/** The current value of a notifier; the component re-renders on every change. */
export function useNotifierValue<T>(notifier: Pick<ValueNotifier<T>, 'value' | 'addListener'>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.value);
}
