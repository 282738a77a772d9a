// The one import() of the start: the frame that the signed-in screens and the sign-in's own
// work need. Metro makes it a web chunk, fetched through the common-chunk loader.
export type DeferredFrame = typeof import('../frame/deferredFrame');

let loading: Promise<DeferredFrame> | null = null;

/**
 * The frame, fetched once (a failed fetch is forgotten, so that the next call tries afresh),
 * with the screen texts of the language in use: another language's come in its own chunk.
 */
export function loadDeferredFrame(): Promise<DeferredFrame> {
  loading ??= import('../frame/deferredFrame').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading.then(async (frame) => {
    await frame.loadTextsInUse();
    return frame;
  });
}

/**
 * For a saved session: the frame and the main menu's code, fetched side by side rather than
 * one after the other. The menu's is the same import() as the navigator's, so the browser
 * fetches that chunk once.
 */
export function prefetchSignedInCode(): void {
  loadDeferredFrame().catch(() => undefined);
  import('../screens/signedInScreens').catch(() => undefined);
}
