import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pathOfRoute, SCREEN_PATHS } from '../../src/navigation/screenPaths';
import { texts } from '../http/texts';
import { startTestServer, type TestServer } from './harness';

const INDEX = '<!doctype html><html dir="rtl"><body>app</body></html>';
const SCRIPT = 'console.log("bundle");';
const SECRET = 'DB_PASSWORD=planted-secret';

let server: TestServer;
let webRoot: string;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'hr-web-'));
  writeFileSync(join(webRoot, 'index.html'), INDEX);
  writeFileSync(join(webRoot, 'bundle.js'), SCRIPT);
  // What a careless deployment leaves in a built web root.
  writeFileSync(join(webRoot, '.env'), SECRET);
  mkdirSync(join(webRoot, '.git'));
  writeFileSync(join(webRoot, '.git', 'config'), SECRET);
  mkdirSync(join(webRoot, '_expo'));
  writeFileSync(join(webRoot, '_expo', 'bundle.js'), SCRIPT);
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
    ['the page for a route with a dotted query', 'leave/requests?month=3.2025', INDEX, 'text/html'],
  ])('serves %s', async (_label, path, body, type) => {
    const answer = await server.get(path);
    expect([answer.status, answer.body]).toEqual([200, body]);
    expect(answer.contentType).toContain(type);
  });

  it.each([
    ...Object.values(SCREEN_PATHS),
    pathOfRoute({ name: 'PayslipDetailPage', params: { cardId: '1', month: '5.0', year: '2024' } }),
    '/profile/password/',
  ])("serves the page at the app's address %s, for a reload or a typed address", async (path) => {
    const answer = await server.get(path.slice(1));
    expect([answer.status, answer.body]).toEqual([200, INDEX]);
    expect(answer.contentType).toContain('text/html');
  });

  it.each([
    ['an unknown API path', 'myapi/missing.php'],
    ['an API path beside the routes', 'myapi'],
    ['a hidden file', '.env'],
    ['a hidden folder', '.git/config'],
    ['a script the build lacks', 'missing.js'],
    ['a picture the build lacks', 'assets/logo.png'],
    ['a route sent with POST', 'leave/requests', 'POST'],
  ])('answers %s in JSON, not with the page', async (_label, path, method = 'GET') => {
    const answer =
      method === 'GET'
        ? await server.get(path)
        : await server.raw(
            `${method} /${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
          );
    expect([answer.status, answer.contentType, answer.body]).toEqual([
      404,
      'application/json; charset=utf-8',
      { status: 'error', message: texts.unknownPath },
    ]);
  });

  it.each([
    '/.env',
    '/%2e%65nv',
    '/%2Eenv',
    '/_expo/../.env',
    '/_expo/%2e%2e/.env',
    '/_expo/%2e%2e/%2e%65nv',
    '/./.env',
    '/.git/config',
    '/%2egit/config',
    '/.git%2fconfig',
    '/_expo/../.git/config',
    '/.git/',
    '/.env?download=1',
  ])('answers 404 for the hidden %s, never its content', async (path) => {
    const answer = await server.raw(
      `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
    );
    expect(answer.status).toBe(404);
    expect(JSON.stringify(answer.body)).not.toContain('planted-secret');
    expect(answer.body).not.toBe(INDEX);
  });

  it('still serves the files of a folder in the build', async () => {
    const answer = await server.get('_expo/bundle.js');
    expect([answer.status, answer.body]).toEqual([200, SCRIPT]);
  });

  it('serves the API next to the page', async () => {
    const answer = await server.post('login1.php', { username: 'ahmad', password: 'demo1234' });
    expect(answer.body.user.cardid).toBe('1001');
  });
});

describe('security headers', () => {
  it.each([
    ['the page', ''],
    ['a file of the build', 'bundle.js'],
    ['an API answer', 'myapi/missing.php'],
  ])('guard %s', async (_label, path) => {
    const { headers } = await server.get(path);
    const policy = headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    for (const guard of [
      "default-src 'self'",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ]) {
      expect(policy).toContain(guard);
    }
    // The installable app: its service worker and manifest come from the page's origin.
    expect(policy).toContain("worker-src 'self' blob:");
    expect(policy).toContain("manifest-src 'self'");
    expect(policy).not.toContain('upgrade-insecure-requests');
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
    expect(headers.get('x-frame-options')).toBe('DENY');
    expect(headers.get('permissions-policy')).toBe('camera=(self), geolocation=(self)');
  });

  it.each([
    ['a sign-in', () => server.post('login1.php', { username: 'ahmad', password: 'demo1234' })],
    ['a refusal', () => server.post('get_messages.php', { user_id: '1001' })],
    ['an unknown API path', () => server.get('myapi/missing.php')],
  ])('forbid caching %s', async (_label, call) => {
    expect((await call()).headers.get('cache-control')).toBe('no-store');
  });

  it('let the page and its files be cached', async () => {
    for (const path of ['', 'bundle.js']) {
      expect((await server.get(path)).headers.get('cache-control')).not.toBe('no-store');
    }
  });
});
