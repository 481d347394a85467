import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { danger } from './colors';

interface Toast {
  id: number;
  message: string;
  error: boolean;
}

let showOnHost: ((toast: Toast) => void) | null = null;
let nextId = 1;

// Room kept free at the bottom (the home's navigation bar), so a toast never hides it.
let clearance = 0;
const clearanceListeners = new Set<() => void>();
function setClearance(value: number) {
  clearance = value;
  for (const listener of [...clearanceListeners]) listener();
}
function subscribeClearance(listener: () => void) {
  clearanceListeners.add(listener);
  return () => {
    clearanceListeners.delete(listener);
  };
}

/** Keeps toasts above a bar of this height at the bottom while `active`. */
export function useToastClearance(height: number, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    setClearance(height);
    return () => setClearance(0);
  }, [height, active]);
}

/** Shows a message at the bottom of the screen; returns at once. Callable from anywhere. */
export function toast(message: string, error = false): void {
  showOnHost?.({ id: nextId++, message, error });
}

export interface ToastHostProps {
  /** How long a message stays, in milliseconds. */
  duration?: number;
}

/** The one place toasts appear; mounted once above the screens. */
export function ToastHost({ duration = 4000 }: ToastHostProps) {
  const [current, setCurrent] = useState<Toast | null>(null);
  const insets = useSafeAreaInsets();
  const kept = useSyncExternalStore(subscribeClearance, () => clearance);
  const bottom = Math.max(insets.bottom, kept);

  useEffect(() => {
    const show = (next: Toast) => setCurrent(next);
    showOnHost = show;
    return () => {
      if (showOnHost === show) showOnHost = null;
    };
  }, []);

  // Each message gets its own full time, counted from when it appears.
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setCurrent(null), duration);
    return () => clearTimeout(timer);
  }, [current, duration]);

  if (!current) return null;
  return (
    // A new key per message: the previous bar goes at once instead of animating out first.
    <Snackbar
      key={current.id}
      visible
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => setCurrent(null)}
      wrapperStyle={{ bottom }}
      style={current.error ? styles.error : undefined}
      theme={current.error ? errorTheme : undefined}
      testID="toast"
    >
      {current.message}
    </Snackbar>
  );
}

const errorTheme = { colors: { inverseOnSurface: '#FFFFFF' } };

const styles = StyleSheet.create({
  error: { backgroundColor: danger },
});
