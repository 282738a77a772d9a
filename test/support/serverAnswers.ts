// Every string that the server's JSON answers held in the running test: what the screens show
// as data. The requests still go over real HTTP; this only reads a copy of each answer.
import { stringsOf } from './drawnTexts';

export function recordServerStrings(): () => string[] {
  let strings: string[] = [];
  const realFetch = globalThis.fetch;
  beforeEach(() => {
    strings = [];
    globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
      const response = await realFetch(...args);
      if (response.headers.get('content-type')?.includes('json')) {
        void response
          .clone()
          .json()
          .then((answer: unknown) => strings.push(...stringsOf(answer)))
          .catch(() => undefined);
      }
      return response;
    };
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
  });
  return () => strings;
}
