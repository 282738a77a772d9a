import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';

import { expectConsoleError } from '../../test/support/failOnConsoleError';
import { texts } from '../http/texts';
import {
  type Answer,
  answerOfMessage,
  footprintOf,
  JPEG_BYTES,
  startTestServer,
  type TestServer,
} from './harness';

const KIB = 1024;
const BOUNDARY = 'upload-limits';
const HEADQUARTERS = { latitude: '24.7136', longitude: '46.6753' };
const NOT_A_PHOTO = new TextEncoder().encode('not a photo');

const punchFields = (token: string, type: string): Record<string, string> => ({
  employee_id: '1001',
  type,
  ...HEADQUARTERS,
  departmentId: '1',
  company_token: token,
});

/** The text parts of a multipart body, and the head of its photo part unless told not to. */
function multipartHead(fields: Record<string, string>, withPhoto = true): Buffer {
  const text = Object.entries(fields)
    .map(
      ([name, value]) =>
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('');
  const photoHead =
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="p.jpg"\r\n` +
    'Content-Type: application/octet-stream\r\n\r\n';
  return Buffer.from(withPhoto ? text + photoHead : text);
}

const TAIL = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);

interface Sent {
  answer: Promise<Answer>;
  /** Settles once the server has the request's headers (it answered 100 Continue). */
  arrived: Promise<void>;
  /** Hangs up without sending the rest. */
  cancel(): void;
}

/**
 * A punch upload that declares `declared` bytes and sends `body` once the server has its
 * headers; what it declares beyond `body` never comes until `cancel`.
 */
function send(server: TestServer, declared: number, body: Buffer): Sent {
  const { hostname, port } = new URL(server.baseUrl);
  const request = httpRequest({
    host: hostname,
    port,
    method: 'POST',
    path: '/myapi/attendance.php',
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      'content-length': String(declared),
      expect: '100-continue',
    },
  });
  request.flushHeaders();
  const arrived = new Promise<void>((resolve) => request.once('continue', resolve));
  void arrived.then(() => {
    if (body.length > 0) request.write(body);
    if (body.length === declared) request.end();
  });
  const answer = new Promise<Answer>((resolve, reject) => {
    request.on('error', reject);
    request.on('response', (response) => resolve(answerOfMessage(response)));
  });
  // A cancelled upload gets no answer, and nobody waits for one.
  answer.catch(() => undefined);
  return {
    answer,
    arrived,
    cancel: () => {
      request.on('error', () => undefined);
      request.destroy();
    },
  };
}

/** An upload whose text parts and first kilobyte of photo come in, and then nothing more. */
const heldUpload = (server: TestServer, fields: Record<string, string>, declared: number) =>
  send(server, declared, Buffer.concat([multipartHead(fields), Buffer.alloc(KIB)]));

/** A whole upload: its text parts and the photo. */
function wholeUpload(server: TestServer, fields: Record<string, string>, photo: Uint8Array) {
  const body = Buffer.concat([multipartHead(fields), Buffer.from(photo), TAIL]);
  return send(server, body.length, body).answer;
}

/** Asks until the answer passes the check, and gives the last answer; a few seconds at most. */
async function askUntil(ask: () => Promise<Answer>, done: (answer: Answer) => boolean) {
  for (let round = 0; ; round += 1) {
    const answer = await ask();
    if (done(answer) || round === 250) return answer;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const retryAfter = (answer: Answer) => Number(answer.headers.get('retry-after'));
const punchesOf = async (server: TestServer) => (await footprintOf(server)).punches;

describe('the memory budget of uploads', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ uploadLimits: { memoryBytes: 1024 * KIB } });
  });
  afterAll(() => server.close());

  /** 400 KB that no session sends: 401 once its fields are read, if it gets that far. */
  const stranger = () =>
    wholeUpload(server, punchFields('no-such-session', 'checkin'), new Uint8Array(400 * KIB));

  it('refuses an upload at once with 503 and Retry-After, before its body is read', async () => {
    const token = await server.tokenOf('ahmad');
    const before = await punchesOf(server);
    const held = heldUpload(server, punchFields(token, 'checkin'), 700 * KIB);
    const full = await askUntil(stranger, (answer) => answer.status === 503);
    expect([full.status, full.body]).toEqual([503, { status: 'error', message: texts.serverBusy }]);
    expectConsoleError(/^503 POST \/myapi\/attendance\.php: the memory budget for uploads/);

    // Not one byte of its body is sent: the answer comes all the same.
    const unread = send(server, 400 * KIB, Buffer.alloc(0));
    const answer = await unread.answer;
    unread.cancel();
    expect([answer.status, answer.body.message]).toEqual([503, texts.serverBusy]);
    expect(retryAfter(answer)).toBeGreaterThan(0);

    held.cancel();
    const freed = await askUntil(stranger, (reply) => reply.status !== 503);
    expect(freed.status).toBe(401);
    expect(await punchesOf(server)).toEqual(before);
    const punch = await wholeUpload(server, punchFields(token, 'checkin'), JPEG_BYTES);
    expect(punch.status).toBe(200);
    expect(await punchesOf(server)).toHaveLength(before.length + 1);
  });

  it('lends nothing to an upload before its session is known', async () => {
    // Its text fields come in, and the server waits for the rest.
    const stalled = send(server, 1023 * KIB, multipartHead(punchFields('', 'checkout'), false));
    await stalled.arrived;
    const token = await server.tokenOf('ahmad');
    const punch = await wholeUpload(server, punchFields(token, 'checkout'), JPEG_BYTES);
    stalled.cancel();
    expect(punch.status).toBe(200);
  });
});

describe('uploads of one session', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers a third upload at once 429 with Retry-After, and the next after one ends', async () => {
    const [token, otherSession] = [await server.tokenOf('ahmad'), await server.tokenOf('ahmad')];
    const before = await punchesOf(server);
    const held = ['checkin', 'checkout'].map((type) =>
      heldUpload(server, punchFields(token, type), 512 * KIB),
    );
    // Let through, a third is refused for its photo; held back, for the uploads under way.
    const third = () => wholeUpload(server, punchFields(token, 'checkin2'), NOT_A_PHOTO);
    const refused = await askUntil(third, (answer) => answer.status === 429);
    expect([refused.status, refused.body]).toEqual([
      429,
      { status: 'error', message: texts.uploadsUnderWay },
    ]);
    expect(retryAfter(refused)).toBeGreaterThan(0);

    const other = await wholeUpload(server, punchFields(otherSession, 'checkout2'), JPEG_BYTES);
    expect(other.status).toBe(200);

    held[0].cancel();
    const next = await askUntil(third, (answer) => answer.status !== 429);
    expect([next.status, next.body.message]).toEqual([400, texts.photoNotJpeg]);
    held[1].cancel();
    expect(await punchesOf(server)).toEqual([
      ...before,
      other.body.id ?? (await punchesOf(server)).at(-1),
    ]);
  });
});

describe('connections from one address', () => {
  /** A connection that has had one answer and stays open. */
  function openConnection(baseUrl: string, from = '127.0.0.1') {
    const { hostname, port } = new URL(baseUrl);
    const socket = connect({ host: hostname, port: Number(port), localAddress: from });
    const received: string[] = [];
    socket.on('data', (chunk) => received.push(chunk.toString()));
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    socket.on('error', () => undefined);
    const ask = () =>
      new Promise<string>((resolve) => {
        const answered = () => {
          const text = received.join('');
          if (/\r\n\r\n[\s\S]*\}$/.test(text)) {
            socket.off('data', answered);
            received.length = 0;
            resolve(text);
          }
        };
        socket.on('data', answered);
        socket.write('GET /myapi/unknown.php HTTP/1.1\r\nHost: localhost\r\n\r\n');
      });
    return { ask, closed, end: () => socket.end() };
  }
  const statusOf = (text: string) => Number(text.split(' ')[1]);

  it.each([
    ['answers a third connection from one address 429, and closes it', undefined, '127.0.0.1', 429],
    ['lets a third connection from another address through', undefined, '127.0.0.2', 404],
    ['does not count the connections of a trusted proxy', '127.0.0.1', '127.0.0.1', 404],
  ])('%s', async (_label, trustedProxies, thirdFrom, status) => {
    const server = await startTestServer({
      connectionsPerAddress: 2,
      trustedProxies,
      timeouts: { keepAlive: 60_000 },
    });
    try {
      const open = [openConnection(server.baseUrl), openConnection(server.baseUrl)];
      for (const connection of open) expect(statusOf(await connection.ask())).toBe(404);
      const third = openConnection(server.baseUrl, thirdFrom);
      const answer = await third.ask();
      expect(statusOf(answer)).toBe(status);
      if (status === 429) {
        expect(answer).toMatch(/\r\nretry-after: \d+\r\n/i);
        expect(answer).toContain(texts.tooManyConnections);
        await third.closed;
        open[0].end();
        await open[0].closed;
        const fourth = openConnection(server.baseUrl);
        expect(statusOf(await fourth.ask())).toBe(404);
        fourth.end();
      }
      third.end();
      open[1].end();
    } finally {
      await server.close();
    }
  });
});
