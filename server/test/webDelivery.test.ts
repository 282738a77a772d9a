// How the web build's files leave the server: compressed by what the browser accepts, and
// cached for good only when their names carry their content's hash.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from './harness';

const HASH = '0123456789abcdef0123456789abcdef';
// Compressible bodies above the 1 KB below which compressing does not pay.
const SCRIPT = Buffer.from('console.log("bundle");\n'.repeat(200));
const FONT = Buffer.alloc(4000, 'font glyphs ');
const WASM = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d]), Buffer.alloc(4000, 7)]);
const MODEL = Buffer.alloc(4000, 3);
const PICTURE = Buffer.alloc(4000, 9);

const FILES: Record<string, Buffer | string> = {
  'index.html': `<!doctype html><html><body>${'app '.repeat(400)}</body></html>`,
  'sw.js': SCRIPT,
  'manifest.webmanifest': JSON.stringify({ name: 'app', pad: 'x'.repeat(2000) }),
  [`_expo/static/js/web/index-${HASH}.js`]: SCRIPT,
  [`assets/node_modules/cairo/Cairo_400Regular.${HASH}.ttf`]: FONT,
  [`assets/assets/app_icon.${HASH}.png`]: PICTURE,
  'assets/unhashed.js': SCRIPT,
  'human/blazeface.bin': MODEL,
  'human/tfjs-backend-wasm-simd.wasm': WASM,
  'icons/icon-192.png': PICTURE,
};

let server: TestServer;
let webRoot: string;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'hr-web-delivery-'));
  for (const [path, body] of Object.entries(FILES)) {
    mkdirSync(dirname(join(webRoot, path)), { recursive: true });
    writeFileSync(join(webRoot, path), body);
  }
  server = await startTestServer({ webRoot });
});
afterAll(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

/** A GET that accepts exactly the encodings given and keeps the bytes as they came. */
function get(path: string, acceptEncoding: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const call = request(
      `${server.baseUrl}/${path}`,
      { headers: { 'accept-encoding': acceptEncoding } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
      },
    );
    call.on('error', reject);
    call.end();
  });
}

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('compression of the web build', () => {
  it.each([
    ['a script', `_expo/static/js/web/index-${HASH}.js`],
    ['the page', ''],
    ['the manifest', 'manifest.webmanifest'],
    ['a font', `assets/node_modules/cairo/Cairo_400Regular.${HASH}.ttf`],
    ['the wasm of the face check', 'human/tfjs-backend-wasm-simd.wasm'],
    ['the face model', 'human/blazeface.bin'],
  ])('sends %s as brotli, or gzip, and the bytes come back whole', async (_label, path) => {
    const original = path === '' ? Buffer.from(FILES['index.html']) : Buffer.from(FILES[path]);
    for (const [accepted, expected] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ]) {
      const answer = await get(path, accepted);
      expect([answer.status, answer.headers['content-encoding']]).toEqual([200, expected]);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(answer.bytes.length).toBeLessThan(original.length);
      expect(decoders[expected](answer.bytes).equals(original)).toBe(true);
    }
  });

  it.each([
    ['a picture', `assets/assets/app_icon.${HASH}.png`, 'gzip, br'],
    ['a script to a browser that accepts no encoding', 'sw.js', 'identity'],
  ])('sends %s as it is', async (_label, path, accepted) => {
    const answer = await get(path, accepted);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.bytes.equals(Buffer.from(FILES[path]))).toBe(true);
  });

  it('leaves API answers uncompressed, also long ones', async () => {
    const token = await server.tokenOf('ahmad');
    const answer = await fetch(`${server.baseUrl}/myapi/get_attendance_month.php`, {
      method: 'POST',
      headers: {
        'accept-encoding': 'br, gzip',
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({
        cardid: '1001',
        fromdate: '2024-12-01',
        todate: '2025-03-12',
        company_token: token,
      }).toString(),
    });
    expect(answer.status).toBe(200);
    expect((await answer.text()).length).toBeGreaterThan(2048);
    expect(answer.headers.get('content-encoding')).toBeNull();
  });
});

describe('caching of the web build', () => {
  const FOR_GOOD = 'public, max-age=31536000, immutable';
  it.each([
    ['a script whose name has its hash', `_expo/static/js/web/index-${HASH}.js`, FOR_GOOD],
    [
      'a font whose name has its hash',
      `assets/node_modules/cairo/Cairo_400Regular.${HASH}.ttf`,
      FOR_GOOD,
    ],
    ['a picture whose name has its hash', `assets/assets/app_icon.${HASH}.png`, FOR_GOOD],
    ['a file under /assets/ without a hash', 'assets/unhashed.js', 'no-cache'],
    ['the page', '', 'no-cache'],
    ['the page by its name', 'index.html', 'no-cache'],
    ['the page for a route of the app', 'leave/requests', 'no-cache'],
    ['the service worker', 'sw.js', 'no-cache'],
    ['the manifest', 'manifest.webmanifest', 'no-cache'],
    ['an icon of the installed app', 'icons/icon-192.png', 'no-cache'],
    ['the face model', 'human/blazeface.bin', 'no-cache'],
    ['an API answer', 'myapi/missing.php', 'no-store'],
  ])('%s: %s', async (_label, path, expected) => {
    const answer = await get(path, 'gzip, br');
    expect(answer.headers['cache-control']).toBe(expected);
  });
});
