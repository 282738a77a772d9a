// Background work that must not slow what the user sees: it waits until the app is idle.

/** The longest wait for an idle moment; after it the work runs anyway. */
const IDLE_LIMIT_MS = 2000;

/** Runs `task` once the app has nothing else to do; the function returned cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_LIMIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}
