import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the screen is shown. Checked after every awaited call, before a message,
 * a state change or closing, so a screen the user has left stays quiet.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
