// Counts the app's HTTP requests from the call until the whole answer has been read, so
// that a test can wait until no screen is still loading.
let open = 0;

const NULL_BODY_STATUSES = [101, 103, 204, 205, 304];

export function requestsInFlight(): number {
  return open;
}

/** The same fetch, which reads the whole body before it answers and counts meanwhile. */
export function countingFetch(fetch: typeof globalThis.fetch): typeof globalThis.fetch {
  return async (input, init) => {
    open++;
    try {
      const response = await fetch(input, init);
      const body = await response.arrayBuffer();
      const bodiless = NULL_BODY_STATUSES.includes(response.status);
      return new Response(bodiless ? null : body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } finally {
      open--;
    }
  };
}
