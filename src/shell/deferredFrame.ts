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
