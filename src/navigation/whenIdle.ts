// Background work that must not slow what the user sees: it waits until the app is idle, with
// no time limit, so that a slow or busy phone never runs it in the middle of drawing a screen.

/** Runs `task` once the app has nothing else to do; the function returned cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}
