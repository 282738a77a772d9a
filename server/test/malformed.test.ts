import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';

import { texts } from '../http/texts';
import {
  type Answer,
  footprintOf,
  JPEG_BYTES,
  type Part,
  startTestServer,
  type TestServer,
} from './harness';

const HEADQUARTERS = { latitude: '24.7136', longitude: '46.6753' };
const BOUNDARY = 'hr-test-boundary';
const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`;

let server: TestServer;
let ahmad: string;

beforeAll(async () => {
  server = await startTestServer();
  ahmad = await server.tokenOf('ahmad');
});
afterAll(() => server.close());

const photo = { field: 'image', name: 'photo.jpg', data: JPEG_BYTES };
const punchFields = (): [string, string][] => [
  ['employee_id', '1001'],
  ['type', 'checkin'],
  ['latitude', HEADQUARTERS.latitude],
  ['longitude', HEADQUARTERS.longitude],
  ['departmentId', '1'],
  ['company_token', ahmad],
];

/** A multipart body written by hand, so that it can be cut short or broken. */
function multipartBody(parts: Part[]): string {
  const sections = parts.map((part) =>
    Array.isArray(part)
      ? `Content-Disposition: form-data; name="${part[0]}"\r\n\r\n${part[1]}`
      : `Content-Disposition: form-data; name="${part.field}"; filename="${part.name}"\r\n` +
        `Content-Type: application/octet-stream\r\n\r\n${Buffer.from(part.data).toString('latin1')}`,
  );
  return (
    sections.map((section) => `--${BOUNDARY}\r\n${section}\r\n`).join('') + `--${BOUNDARY}--\r\n`
  );
}

const send = async (path: string, contentType: string, body: string) => {
  const response = await fetch(`${server.baseUrl}/myapi/${path}`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: Buffer.from(body, 'latin1'),
  });
  return { status: response.status, body: await response.json() } as Answer;
};

const raw = (lines: string[], body = '') =>
  server.raw([...lines, 'Connection: close', '', body].join('\r\n'));

const many = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`field${i}`, 'x']));

type Case = [label: string, request: () => Promise<Answer>, status: number, message: string];

const CASES: Case[] = [
  [
    'a multipart body that is not multipart',
    () => send('attendance.php', MULTIPART, 'nothing like a part'),
    400,
    texts.badRequest,
  ],
  [
    'a multipart body cut off inside the photo',
    () => send('attendance.php', MULTIPART, multipartBody([...punchFields(), photo]).slice(0, -40)),
    400,
    texts.badRequest,
  ],
  [
    'a multipart type without a boundary',
    () => send('attendance.php', 'multipart/form-data', multipartBody(punchFields())),
    400,
    texts.badRequest,
  ],
  [
    'a punch type given twice in a multipart body',
    () => server.uploadParts('attendance.php', [...punchFields(), ['type', 'checkout'], photo]),
    400,
    texts.repeatedField,
  ],
  [
    'a field given twice in a form body',
    () =>
      send(
        'save_token.php',
        'application/x-www-form-urlencoded',
        `user_id=1001&fcm_token=a&fcm_token=b&company_token=${ahmad}`,
      ),
    400,
    texts.repeatedField,
  ],
  [
    'a token given twice in the query',
    () => server.get(`myapi/getalldepartlocation.php?company_token=${ahmad}&company_token=x`),
    400,
    texts.repeatedField,
  ],
  [
    'a photo before the token',
    () => server.uploadParts('attendance.php', [photo, ...punchFields()]),
    401,
    texts.unknownCompany,
  ],
  [
    'two photos',
    () => server.uploadParts('attendance.php', [...punchFields(), photo, photo]),
    400,
    texts.badRequest,
  ],
  [
    'a field after the photo',
    () => server.uploadParts('attendance.php', [...punchFields(), photo, ['note', 'late']]),
    400,
    texts.badRequest,
  ],
  [
    'the photo under another name',
    () => server.uploadParts('attendance.php', [...punchFields(), { ...photo, field: 'picture' }]),
    400,
    texts.badRequest,
  ],
  [
    'more than 20 fields in a multipart body',
    () =>
      server.uploadParts('attendance.php', [...Object.entries(many(15)), ...punchFields(), photo]),
    413,
    texts.bodyTooLarge,
  ],
  [
    'more than 20 fields in a form body',
    () =>
      server.post('submit_advance_request.php', {
        ...many(18),
        employee_id: '1001',
        amount: '5',
        reason: 'r',
        company_token: ahmad,
      }),
    413,
    texts.bodyTooLarge,
  ],
  [
    'a 900 KB reason in a form body',
    () =>
      server.post('submit_advance_request.php', {
        employee_id: '1001',
        amount: '500.0',
        reason: 'س'.repeat(450 * 1024),
        company_token: ahmad,
      }),
    413,
    texts.bodyTooLarge,
  ],
  [
    'a field over 64 KB in a multipart body',
    () =>
      server.uploadParts('addnewrequest.php', [
        ['notevac', 'x'.repeat(64 * 1024 + 1)],
        ['company_token', ahmad],
      ]),
    413,
    texts.bodyTooLarge,
  ],
  [
    'multipart text fields over 128 KB together, sent without a token',
    () =>
      server.uploadParts('attendance.php', [
        ...Array.from({ length: 3 }, (_, i): [string, string] => [`note${i}`, 'x'.repeat(60_000)]),
        photo,
      ]),
    413,
    texts.bodyTooLarge,
  ],
  [
    'form fields over 128 KB together',
    () =>
      server.post('submit_advance_request.php', {
        employee_id: '1001',
        amount: '5',
        reason: 'x'.repeat(64_000),
        note: 'x'.repeat(64_000),
        more: 'x'.repeat(10_000),
        company_token: ahmad,
      }),
    413,
    texts.bodyTooLarge,
  ],
  [
    'a form body over 1 MB',
    () =>
      send(
        'login1.php',
        'application/x-www-form-urlencoded',
        `username=${'a'.repeat(1024 * 1024 + 1)}`,
      ),
    413,
    texts.bodyTooLarge,
  ],
  [
    'a JSON body whose user name is no text',
    () => send('login1.php', 'application/json', '{"username":{"ahmad":1},"password":"demo1234"}'),
    401,
    texts.loginRefused,
  ],
  [
    'a JSON body that does not parse',
    () => send('login1.php', 'application/json', '{"username":'),
    400,
    texts.badRequest,
  ],
  [
    'a Host header that is no host',
    () =>
      raw(
        [
          'POST /myapi/get_profile.php HTTP/1.1',
          'Host: bad host:99999',
          'Content-Type: application/x-www-form-urlencoded',
          `Content-Length: ${`cardid=1001&company_token=${ahmad}`.length}`,
        ],
        `cardid=1001&company_token=${ahmad}`,
      ),
    400,
    texts.badRequest,
  ],
  [
    'a path that does not decode',
    () => raw(['GET /myapi/%zz.php HTTP/1.1', 'Host: localhost']),
    400,
    texts.badRequest,
  ],
  [
    'headers beyond what the server reads',
    () =>
      raw(['GET /myapi/login1.php HTTP/1.1', 'Host: localhost', `X-Pad: ${'x'.repeat(20_000)}`]),
    431,
    texts.bodyTooLarge,
  ],
  [
    'a method HTTP does not know',
    () => raw(['BREW /myapi/login1.php HTTP/1.1', 'Host: localhost']),
    400,
    texts.badRequest,
  ],
];

describe('malformed requests', () => {
  it.each(CASES)(
    '%s is refused in JSON and stores nothing',
    async (_label, request, status, message) => {
      const before = await footprintOf(server);
      const answer = await request();
      expect([answer.status, answer.body]).toEqual([status, { status: 'error', message }]);
      expect(await footprintOf(server)).toEqual(before);
    },
  );

  it('still records a punch whose parts come in order', async () => {
    const answer = await server.uploadParts('attendance.php', [...punchFields(), photo]);
    expect(answer.status).toBe(200);
  });

  it('takes a form body at its limits: 20 fields, one of them 64 KB', async () => {
    const reason = 'x'.repeat(64 * 1024);
    const answer = await server.post('submit_advance_request.php', {
      ...many(16),
      employee_id: '1001',
      amount: '5',
      reason,
      company_token: ahmad,
    });
    expect(answer.status).toBe(200);
    const filed = await server.db
      .selectFrom('advance_requests')
      .select('reason')
      .where('id', '=', answer.body.id)
      .executeTakeFirst();
    expect(filed?.reason).toBe(reason);
  });

  it('records a punch of 20 fields and its photo', async () => {
    const answer = await server.uploadParts('attendance.php', [
      ...Object.entries(many(14)),
      ...punchFields().map(([name, value]): [string, string] =>
        name === 'type' ? [name, 'checkout2'] : [name, value],
      ),
      photo,
    ]);
    expect(answer.status).toBe(200);
  });
});

describe('the token before the file', () => {
  /** Sends the text parts and the start of a photo, then holds the body open. */
  function unfinishedUpload(fields: [string, string][]) {
    const { hostname, port } = new URL(server.baseUrl);
    const head = multipartBody([...fields, { ...photo, data: new Uint8Array(JPEG_BYTES) }]);
    const opened = head.slice(0, head.lastIndexOf(`\r\n--${BOUNDARY}`));
    const request = httpRequest({
      host: hostname,
      port,
      method: 'POST',
      path: '/myapi/attendance.php',
      headers: { 'content-type': MULTIPART, 'content-length': String(opened.length + 1024 * 1024) },
    });
    request.write(Buffer.from(opened, 'latin1'));
    return new Promise<{ status: number; body: unknown }>((resolve, reject) => {
      request.on('error', reject);
      request.on('response', (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => {
          request.destroy();
          resolve({
            status: response.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString()),
          });
        });
      });
    });
  }

  it.each([
    ['an unknown token', 'not-a-session', '1001', 401, texts.unknownCompany],
    ["a colleague's card id", undefined, '1002', 404, texts.unknownEmployee],
  ])('answers %s before the photo has come in', async (_label, token, cardid, status, message) => {
    const fields = punchFields().map(([name, value]): [string, string] => [
      name,
      name === 'company_token' ? (token ?? value) : name === 'employee_id' ? cardid : value,
    ]);
    const before = await footprintOf(server);
    const answer = await unfinishedUpload(fields);
    expect(answer).toEqual({ status, body: { status: 'error', message } });
    expect(await footprintOf(server)).toEqual(before);
  });
});

describe('slow clients', () => {
  let slow: TestServer;
  beforeAll(async () => {
    slow = await startTestServer({
      timeouts: { request: 1000, headers: 600, idle: 1500, keepAlive: 300, checkEvery: 100 },
    });
  });
  afterAll(() => slow.close());

  /** Writes the pieces one by one, 200 ms apart, and gives what came back once the server hung up. */
  function trickle(pieces: string[]): Promise<string> {
    const { hostname, port } = new URL(slow.baseUrl);
    return new Promise((resolve) => {
      const socket = connect(Number(port), hostname);
      let answer = '';
      const timer = setInterval(() => {
        const piece = pieces.shift();
        if (piece !== undefined && socket.writable) socket.write(piece);
      }, 200);
      socket.on('data', (chunk) => (answer += chunk));
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolve(answer);
      });
    });
  }

  const timedOut = (answer: string) => {
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout');
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      status: 'error',
      message: texts.requestTimedOut,
    });
  };

  it('cuts off a body that trickles in', async () => {
    const head = [
      'POST /myapi/login1.php HTTP/1.1',
      'Host: localhost',
      'Content-Type: application/x-www-form-urlencoded',
      'Content-Length: 1000',
      '',
      '',
    ].join('\r\n');
    timedOut(await trickle([head, ...'username=ahmad&password=demo1234'.split('')]));
  });

  it('cuts off headers that trickle in', async () => {
    const lines = [
      'GET / HTTP/1.1\r\n',
      ...Array.from({ length: 20 }, (_, i) => `X-Slow-${i}: 1\r\n`),
    ];
    timedOut(await trickle(lines));
  });

  it('closes a kept-alive connection on which nothing more comes', async () => {
    const answer = await trickle(['GET /myapi/missing.php HTTP/1.1\r\nHost: localhost\r\n\r\n']);
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 404 Not Found');
    expect(answer.match(/HTTP\/1\.1/g)).toHaveLength(1);
  });
});
