import { useEffect, useEffectEvent, useState } from 'react';

import { useAliveFlag } from './attendance/useAliveFlag';
import { logLine } from '../logger';

export interface FirstLoad<Value> {
  loading: boolean;
  /** What the load gave; null while loading and after a failure. */
  value: Value | null;
}

/**
 * Runs the screen's load once, when the screen opens. A failure writes its console line and
 * ends the loading like an answer does; an answer after the screen has closed changes nothing.
 */
export function useFirstLoad<Value>(
  load: () => Promise<Value>,
  failureLine: (error: unknown) => string,
): FirstLoad<Value> {
  const alive = useAliveFlag();
  const [state, setState] = useState<FirstLoad<Value>>({ loading: true, value: null });
  const loadOnce = useEffectEvent(load);
  const reportFailure = useEffectEvent((error: unknown) => logLine(failureLine(error)));

  useEffect(() => {
    const run = async () => {
      let value: Value | null = null;
      try {
        value = await loadOnce();
      } catch (error) {
        reportFailure(error);
      }
      if (alive()) setState({ loading: false, value });
    };
    void run();
  }, [alive]);

  return state;
}
