import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen is still shown: answers that arrive later change nothing. */
export function useAliveFlag(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
