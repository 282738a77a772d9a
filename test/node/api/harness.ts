// Shared set-up for the server-access tests: a recording server, a store that points at
// it, and console capture with the check that no secret is ever written.
import { clear, setText } from '../../../src/storage/preferences';
import { captureConsole, expectNoSecret } from '../../support/consoleCapture';
import { TestHttpServer } from '../../support/testServer';

export const COMPANY_TOKEN = 'tok&=+ سر/Qz9';
export const PASSWORD = 'p&=+ كلمة/Xw7';
export const NEW_PASSWORD = 'n&=+ جديدة/Rv3';
export const PUSH_TOKEN = 'fcm:APA91b-Secret+Push/Tk5';
const SECRETS = [COMPANY_TOKEN, PASSWORD, NEW_PASSWORD, PUSH_TOKEN];

export interface Harness {
  server: TestHttpServer;
  /** Every console.log line of the running test. */
  consoleLines(): string[];
}

export function startApiHarness(): Harness {
  // A request that a test queued no reply for gets "{}" as JSON.
  const server = new TestHttpServer({
    otherwise: { status: 200, body: '{}', contentType: 'application/json' },
  });
  const captured = captureConsole(SECRETS);

  beforeAll(() => server.start());
  afterAll(() => server.stop());

  beforeEach(async () => {
    server.reset();
    await clear();
    delete process.env.EXPO_PUBLIC_DEFAULT_BASE_URL;
    await setText('baseUrl', server.baseUrl);
    await setText('company_token', COMPANY_TOKEN);
  });

  return { server, consoleLines: captured.lines };
}

/** Node's own serializer, to compare raw bodies with. */
export function urlEncoded(fields: [string, string][]): string {
  return new URLSearchParams(fields).toString();
}

/** The text form of the failure a call ended in; fails the test when it did not fail. */
export async function failureOf(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (error) {
    const text = String(error);
    expectNoSecret(text, SECRETS);
    return text;
  }
  throw new Error('the call did not fail');
}
