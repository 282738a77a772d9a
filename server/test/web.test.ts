import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { texts } from '../texts';
import { startTestServer, type TestServer } from './harness';

const INDEX = '<!doctype html><html dir="rtl"><body>app</body></html>';
const SCRIPT = 'console.log("bundle");';

let server: TestServer;
let webRoot: string;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'hr-web-'));
  writeFileSync(join(webRoot, 'index.html'), INDEX);
  writeFileSync(join(webRoot, 'bundle.js'), SCRIPT);
  server = await startTestServer({ webRoot });
});
afterAll(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('the web build at "/"', () => {
  it.each([
    ['the page at the root', '', INDEX, 'text/html'],
    ['a file of the build', 'bundle.js', SCRIPT, 'javascript'],
    ['the page for a route the app knows', 'leave/requests', INDEX, 'text/html'],
  ])('serves %s', async (_label, path, body, type) => {
    const answer = await server.get(path);
    expect([answer.status, answer.body]).toEqual([200, body]);
    expect(answer.contentType).toContain(type);
  });

  it.each([
    ['an unknown API path', 'myapi/missing.php'],
    ['an API path beside the routes', 'myapi'],
  ])('answers %s in JSON, not with the page', async (_label, path) => {
    const answer = await server.get(path);
    expect([answer.status, answer.contentType, answer.body]).toEqual([
      404,
      'application/json; charset=utf-8',
      { status: 'error', message: texts.unknownPath },
    ]);
  });

  it('serves the API next to the page', async () => {
    const answer = await server.post('login1.php', { username: 'ahmad', password: 'demo1234' });
    expect(answer.body.user.cardid).toBe('1001');
  });
});
