// Shared set-up for the server-access tests: a recording server, a store that
// points at it, console capture and the check that no secret is ever written.
import { format } from 'node:util';

import { clear, setText } from '../../../src/storage/preferences';

import { RecordingServer, type RecordedRequest } from './recordingServer';

export const COMPANY_TOKEN = 'tok&=+ سر/Qz9';
export const PASSWORD = 'p&=+ كلمة/Xw7';
export const NEW_PASSWORD = 'n&=+ جديدة/Rv3';
export const PUSH_TOKEN = 'fcm:APA91b-Secret+Push/Tk5';
const SECRETS = [COMPANY_TOKEN, PASSWORD, NEW_PASSWORD, PUSH_TOKEN];

/** A text holds a secret when it holds it raw or in any of its escaped forms. */
export function expectNoSecret(text: string): void {
  for (const secret of SECRETS) {
    for (const form of [
      secret,
      encodeURIComponent(secret),
      new URLSearchParams({ s: secret }).toString().slice(2),
    ]) {
      expect(text).not.toContain(form);
    }
  }
}

export interface Harness {
  server: RecordingServer;
  /** Every console.log line of the running test. */
  consoleLines(): string[];
}

export function startApiHarness(): Harness {
  const server = new RecordingServer();
  let lines: string[] = [];
  let spy: jest.SpyInstance | undefined;

  beforeAll(() => server.start());
  afterAll(() => server.stop());

  beforeEach(async () => {
    server.reset();
    await clear();
    delete process.env.EXPO_PUBLIC_DEFAULT_BASE_URL;
    await setText('baseUrl', server.baseUrl);
    await setText('company_token', COMPANY_TOKEN);
    lines = [];
    spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(format(...args));
    });
  });

  afterEach(() => {
    spy?.mockRestore();
    for (const line of lines) expectNoSecret(line);
  });

  return { server, consoleLines: () => lines };
}

/** The form fields in the order they arrived. */
export function formFields(request: RecordedRequest): [string, string][] {
  return [...new URLSearchParams(request.body.toString('latin1'))];
}

/** Node's own serializer, to compare raw bodies with. */
export function urlEncoded(fields: [string, string][]): string {
  return new URLSearchParams(fields).toString();
}

export type Part = [
  name: string,
  value: string | { filename: string; type: string; bytes: Buffer },
];

interface NodeFormData {
  forEach(callback: (value: string | File, name: string) => void): void;
}

/** The multipart parts in order, parsed by Node's own multipart reader. */
export async function multipartParts(request: RecordedRequest): Promise<Part[]> {
  const contentType = request.headers['content-type'] ?? '';
  // React Native's FormData type hides the web's reading methods; Node's has them.
  const form = (await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': contentType },
  }).formData()) as unknown as NodeFormData;
  const entries: [string, string | File][] = [];
  form.forEach((value, name) => entries.push([name, value]));
  const parts: Part[] = [];
  for (const [name, value] of entries) {
    if (typeof value === 'string') parts.push([name, value]);
    else {
      const bytes = Buffer.from(await value.arrayBuffer());
      parts.push([name, { filename: value.name, type: value.type, bytes }]);
    }
  }
  return parts;
}

/** The text form of the failure a call ended in; fails the test when it did not fail. */
export async function failureOf(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (error) {
    const text = String(error);
    expectNoSecret(text);
    return text;
  }
  throw new Error('the call did not fail');
}
