// The one import() of the start: the frame that the signed-in screens and the sign-in's own
// work need. Metro makes it a web chunk, fetched through the common-chunk loader.
export type DeferredFrame = typeof import('../frame/deferredFrame');

let loading: Promise<DeferredFrame> | null = null;

/** The frame, fetched once; a failed fetch is forgotten, so that the next call tries afresh. */
export function loadDeferredFrame(): Promise<DeferredFrame> {
  loading ??= import('../frame/deferredFrame').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * For a saved session: the main menu's code, fetched beside the frame rather than after it.
 * The same import() as the navigator's, so the browser fetches the chunk once.
 */
export function prefetchMenu(): void {
  import('../screens/signedInScreens').catch(() => undefined);
}
