import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling component is still on screen, for work that finishes after an await: a
 * late result is dropped instead of being set on a component that has gone.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
