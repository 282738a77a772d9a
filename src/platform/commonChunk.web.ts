// Metro moves what two lazy chunks share into a common chunk. The web build takes it out of
// the page's start scripts (scripts/web/commonChunk.ts) and names it in a meta tag; no lazy
// chunk's code runs before it is in, and the start never waits for code that later screens run.

/** The meta tag that names the common chunk in index.html. */
export const COMMON_CHUNK_META = 'common-chunk';

type LoadChunk = (path: string) => Promise<void>;

/** Makes Metro's chunk loader fetch the common chunk once, with the first lazy chunk. */
export function loadCommonChunkFirst(): void {
  const common = document.querySelector<HTMLMetaElement>(
    `meta[name="${COMMON_CHUNK_META}"]`,
  )?.content;
  if (!common) return;
  const runtime = globalThis as unknown as Record<string, LoadChunk | undefined>;
  const key = `${String(runtime.__METRO_GLOBAL_PREFIX__ ?? '')}__loadBundleAsync`;
  const loadChunk = runtime[key];
  if (!loadChunk) throw new Error('The page has a common chunk but no chunk loader');
  // Metro's loader keeps each chunk's download and forgets a failed one, so a retry fetches afresh.
  // Both download at once: a chunk only defines its modules, which run once both are in.
  runtime[key] = (path) => Promise.all([loadChunk(common), loadChunk(path)]).then(() => undefined);
}
