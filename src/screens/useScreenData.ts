// How a screen loads its data and runs its sends. Each load ends in one of three states,
// so a failure can never look like an empty answer; only the latest load counts, and an
// answer that comes after the screen closed changes nothing.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { logLine } from '../logger';

import { useAliveFlag } from './attendance/useAliveFlag';

export type ScreenData<Value> =
  { status: 'loading' } | { status: 'loaded'; value: Value } | { status: 'failed'; error: unknown };

/** The screen's navigation, which tells when the screen leaves the view and comes back. */
export interface ScreenEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

export interface ScreenDataOptions {
  /** The console line of a failure; none when not given. */
  failureLine?(error: unknown): string;
  /** A change of the key loads anew, with the loading state (the month on show, say). */
  key?: string;
  /** Loads again, keeping what is shown, each time this screen comes back into view. */
  reloadOnReturn?: ScreenEvents;
}

export interface ScreenDataLoad<Value> {
  data: ScreenData<Value>;
  /** Loads again from the loading state: the retry button. */
  retry(): void;
  /** Loads again while the screen keeps what it shows; a failure then changes nothing. */
  refresh(): void;
}

const LOADING = { status: 'loading' } as const;

type Round = 'first' | 'retry' | 'refresh';

export function useScreenData<Value>(
  load: () => Promise<Value>,
  { failureLine, key = '', reloadOnReturn }: ScreenDataOptions,
): ScreenDataLoad<Value> {
  const alive = useAliveFlag();
  // What the last load of a key ended in; a key without one is loading.
  const [settled, setSettled] = useState<{ key: string; data: ScreenData<Value> } | null>(null);
  const data = settled !== null && settled.key === key ? settled.data : LOADING;
  const latest = useRef(0);

  // The load, its line and its key as of the latest redraw: a retry reads them there.
  const loadNow = useRef({ load, failureLine, key });
  useLayoutEffect(() => {
    loadNow.current = { load, failureLine, key };
  });

  const run = useCallback(
    async (round: Round) => {
      const turn = ++latest.current;
      const current = () => alive() && turn === latest.current;
      const { load: loadOnce, failureLine: line, key: forKey } = loadNow.current;
      try {
        const value = await loadOnce();
        if (current()) setSettled({ key: forKey, data: { status: 'loaded', value } });
      } catch (error) {
        if (line) logLine(line(error));
        // A refresh that fails leaves what the screen shows.
        if (current() && round !== 'refresh') {
          setSettled({ key: forKey, data: { status: 'failed', error } });
        }
      }
    },
    [alive],
  );

  useEffect(() => {
    void run('first');
  }, [run, key]);

  useEffect(() => {
    if (!reloadOnReturn) return undefined;
    let away = false;
    const offBlur = reloadOnReturn.addListener('blur', () => {
      away = true;
    });
    const offFocus = reloadOnReturn.addListener('focus', () => {
      if (away) void run('refresh');
      away = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [reloadOnReturn, run]);

  const retry = useCallback(() => {
    setSettled(null);
    void run('retry');
  }, [run]);
  const refresh = useCallback(() => void run('refresh'), [run]);
  return { data, retry, refresh };
}

/**
 * The busy flag of a send: a press while one runs is ignored at once, before the redraw
 * that disables the button. The flag clears after the send, unless the screen has closed.
 */
export function useSend(): { busy: boolean; send(action: () => Promise<void>): void } {
  const alive = useAliveFlag();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const send = useCallback(
    (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      void action().finally(() => {
        running.current = false;
        if (alive()) setBusy(false);
      });
    },
    [alive],
  );
  return { busy, send };
}
