import { readdirSync } from 'node:fs';

import { rowOf, rowsOf, sql } from '../../test/support/testDatabase';
import { texts } from '../http/texts';
import { JPEG_BYTES, startTestServer, type TestServer } from './harness';

const HEADQUARTERS = { latitude: '24.7136', longitude: '46.6753' };
const NORTH_BRANCH = { latitude: '24.7743', longitude: '46.7386' };
const COAST_BRANCH = { latitude: '21.4858', longitude: '39.1925' };
const FAR_AWAY = { latitude: '25.2', longitude: '47.1' };
// 0.00089° of latitude is about 99 m, 0.000909° about 101 m; at this latitude 0.00098° of
// longitude is about 99 m and 0.000999° about 101 m.
const NEAR_EDGE = { latitude: String(24.7136 + 0.00089), longitude: '46.6753' };
const PAST_EDGE = { latitude: String(24.7136 + 0.000909), longitude: '46.6753' };
const NEAR_EAST_EDGE = { latitude: '24.7136', longitude: String(46.6753 + 0.00098) };
const PAST_EAST_EDGE = { latitude: '24.7136', longitude: String(46.6753 + 0.000999) };

const CARDS: Record<string, string> = { ahmad: '1001', sara: '1002', omar: '1003' };

/** A frame header (SOF0) of `components` components; `length` as it should be unless given. */
const frame = (height: number, width: number, components = 1, length = 8 + 3 * components) => [
  0xff,
  0xc0,
  length >> 8,
  length & 0xff,
  8,
  height >> 8,
  height & 0xff,
  width >> 8,
  width & 0xff,
  components,
  ...Array.from({ length: components }, (_, i) => [i + 1, 0x11, 0]).flat(),
];
/** A scan header and two bytes of coded data. */
const SCAN = [0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00, 0x12, 0x34];
/** A JPEG made of these segments, between the start and the end marker. */
const jpegOf = (...segments: number[][]) =>
  new Uint8Array([0xff, 0xd8, ...segments.flat(), 0xff, 0xd9]);
const bytesOf = (...parts: (Uint8Array | string)[]) =>
  new Uint8Array(
    Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part) : part))),
  );
const photo = (name = '1001_2025-03-12_07-00_checkin.jpg', data = JPEG_BYTES) => ({
  field: 'image',
  name,
  data,
});

/**
 * One server for the describe block. After every case the punches that it made are taken
 * back, so each case starts from the seed and one fault fails one case.
 */
function withServer() {
  const context = {
    server: undefined as unknown as TestServer,
    tokens: {} as Record<string, string>,
  };
  let lastSeededPunch = 0;
  beforeAll(async () => {
    context.server = await startTestServer();
    for (const user of ['ahmad', 'sara', 'omar', 'khalid']) {
      context.tokens[user] = await context.server.tokenOf(user);
    }
    lastSeededPunch = (await rowOf(
      context.server,
      sql<{ id: number }>`SELECT MAX(id) AS id FROM punches`,
    ))!.id;
  });
  afterEach(async () => {
    await rowsOf(context.server, sql`DELETE FROM punches WHERE id > ${lastSeededPunch}`);
  });
  afterAll(() => context.server.close());
  return context;
}

function punch(
  context: ReturnType<typeof withServer>,
  user: string,
  fields: Record<string, string>,
  options: { path?: string; file?: ReturnType<typeof photo> | null } = {},
) {
  return context.server.upload(
    options.path ?? 'attendance.php',
    {
      employee_id: CARDS[user],
      type: 'checkin',
      departmentId: '1',
      company_token: context.tokens[user],
      ...fields,
    },
    options.file === null ? undefined : (options.file ?? photo()),
  );
}

function times(
  context: ReturnType<typeof withServer>,
  user: string,
  path = 'getattendenceapi.php',
) {
  return context.server.post(path, {
    employee_id: CARDS[user],
    department_id: '1',
    company_token: context.tokens[user],
  });
}

const punchCount = async (server: TestServer, date = '%') =>
  (await rowOf(
    server,
    sql<{ n: number }>`SELECT COUNT(*) AS n FROM punches WHERE work_date LIKE ${date}`,
  ))!.n;

describe('recording today', () => {
  const context = withServer();

  it('answers a day without punches with null times', async () => {
    const answer = await times(context, 'ahmad');
    expect(answer.body).toMatchObject({
      success: true,
      in_time: null,
      out_time: null,
      in2: null,
      out2: null,
    });
  });

  it.each([
    ['inside its own radius', 'checkin', HEADQUARTERS],
    ['99 m north of its department', 'checkout', NEAR_EDGE],
    ['99 m east of its department', 'checkout2', NEAR_EAST_EDGE],
    ['inside another department of its company', 'checkin2', NORTH_BRANCH],
  ])('accepts a punch %s', async (_label, type, position) => {
    const answer = await punch(context, 'ahmad', { type, ...position });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status: 'success', date: '2025-03-12' });
  });

  it("times the punches by the server's clock, not by the photo's name", async () => {
    for (const type of ['checkin', 'checkout', 'checkin2']) {
      expect((await punch(context, 'ahmad', { type, ...HEADQUARTERS })).status).toBe(200);
    }
    const answer = await times(context, 'ahmad');
    expect(answer.body).toMatchObject({ in_time: '10:30', out_time: '10:30', in2: '10:30' });
    expect(answer.body.out2).toBeNull();
  });

  it('refuses a type already recorded that day with 409 and keeps no photo', async () => {
    expect((await punch(context, 'ahmad', { type: 'checkin', ...HEADQUARTERS })).status).toBe(200);
    const before = await punchCount(context.server);
    const answer = await punch(context, 'ahmad', { type: 'checkin', ...HEADQUARTERS });
    expect(answer.status).toBe(409);
    expect(answer.body).toEqual({ status: 'error', message: texts.punchTaken });
    expect(await punchCount(context.server)).toBe(before);
  });

  it('accepts a punch at the very point of a department whose radius is 0', async () => {
    await rowsOf(context.server, sql`UPDATE departments SET radius = 0 WHERE id = 1`);
    const answer = await punch(context, 'ahmad', HEADQUARTERS);
    await rowsOf(context.server, sql`UPDATE departments SET radius = 100 WHERE id = 1`);
    expect(answer.status).toBe(200);
  });

  it("accepts a punch outside every area when the department's outside flag is set", async () => {
    await rowsOf(context.server, sql`UPDATE departments SET allow_outside = 1 WHERE id = 2`);
    const answer = await punch(context, 'sara', FAR_AWAY);
    await rowsOf(context.server, sql`UPDATE departments SET allow_outside = 0 WHERE id = 2`);
    expect(answer.status).toBe(200);
  });
});

describe('refused punches', () => {
  const context = withServer();

  it.each([
    ['outside every area', 'ahmad', FAR_AWAY, 403, texts.outsideArea],
    ['101 m north of its department', 'ahmad', PAST_EDGE, 403, texts.outsideArea],
    ['101 m east of its department', 'ahmad', PAST_EAST_EDGE, 403, texts.outsideArea],
    ["inside another company's department", 'ahmad', COAST_BRANCH, 403, texts.outsideArea],
    [
      'by an employee without the phone permission',
      'omar',
      HEADQUARTERS,
      403,
      texts.mobileNotAllowed,
    ],
    [
      'of an unknown type',
      'ahmad',
      { ...HEADQUARTERS, type: 'lunch' },
      400,
      texts.unknownPunchType,
    ],
    [
      'at a position that is no number',
      'ahmad',
      { latitude: 'north', longitude: '46.6753' },
      400,
      texts.badPosition,
    ],
    [
      'at a latitude past the pole',
      'ahmad',
      { latitude: '91', longitude: '46.6753' },
      400,
      texts.badPosition,
    ],
    [
      'at a longitude past the date line',
      'ahmad',
      { latitude: '24.7136', longitude: '-180.5' },
      400,
      texts.badPosition,
    ],
    // The pole and the date line themselves are positions, only far from every area.
    ['at the pole', 'ahmad', { latitude: '-90', longitude: '180' }, 403, texts.outsideArea],
  ])('refuses a punch %s', async (_label, user, fields, status, message) => {
    const answer = await punch(context, user, fields);
    expect([answer.status, answer.body.message]).toEqual([status, message]);
    expect(await punchCount(context.server, '2025-03-12')).toBe(0);
  });

  it.each([
    ['no photo', null, texts.photoMissing],
    ['an empty photo', photo('empty.jpg', new Uint8Array()), texts.photoMissing],
    [
      'a PNG photo',
      photo('p.jpg', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
      texts.photoNotJpeg,
    ],
    [
      'a text named .jpg',
      photo('p.jpg', new TextEncoder().encode('ÿØÿ not quite')),
      texts.photoNotJpeg,
    ],
    ['two bytes of a JPEG', photo('p.jpg', new Uint8Array([0xff, 0xd8])), texts.photoNotJpeg],
    [
      'three start bytes of a JPEG and then a page',
      photo('p.jpg', bytesOf(new Uint8Array([0xff, 0xd8, 0xff]), '<html><script>x()</script>')),
      texts.photoNotJpeg,
    ],
    ['a JPEG cut off before its end', photo('p.jpg', JPEG_BYTES.slice(0, -2)), texts.photoNotJpeg],
    [
      'a page after the end of a JPEG',
      photo('p.jpg', bytesOf(JPEG_BYTES, '<html></html>')),
      texts.photoNotJpeg,
    ],
    ['no frame header before the scan', photo('p.jpg', jpegOf(SCAN)), texts.photoNotJpeg],
    [
      'a frame header longer than its components',
      photo('p.jpg', jpegOf(frame(4, 4, 1, 0x4000), SCAN)),
      texts.photoNotJpeg,
    ],
    ['a frame of no pixels', photo('p.jpg', jpegOf(frame(0, 0), SCAN)), texts.photoNotJpeg],
    [
      'a frame 60,000 pixels wide',
      photo('p.jpg', jpegOf(frame(4, 60_000), SCAN)),
      texts.photoNotJpeg,
    ],
    ['nine components', photo('p.jpg', jpegOf(frame(4, 4, 9), SCAN)), texts.photoNotJpeg],
    [
      'two frame headers',
      photo('p.jpg', jpegOf(frame(4, 4), frame(4, 4), SCAN)),
      texts.photoNotJpeg,
    ],
    [
      'a segment that runs past the end',
      photo('p.jpg', jpegOf([0xff, 0xe0, 0xff, 0xff, 0x4a, 0x46], frame(4, 4), SCAN)),
      texts.photoNotJpeg,
    ],
  ])('refuses a punch with %s', async (_label, file, message) => {
    const answer = await punch(context, 'ahmad', HEADQUARTERS, { file });
    expect([answer.status, answer.body.message]).toEqual([400, message]);
    expect(await punchCount(context.server, '2025-03-12')).toBe(0);
  });

  it.each([
    ['the smallest whole JPEG', jpegOf(frame(1, 1), SCAN)],
    [
      'fill bytes before a marker and three components',
      jpegOf([0xff, 0xff], frame(480, 640, 3), SCAN),
    ],
  ])('takes %s as a photo and stores it as sent', async (_label, data) => {
    const answer = await punch(context, 'ahmad', HEADQUARTERS, { file: photo('p.jpg', data) });
    expect(answer.status).toBe(200);
    const row = await rowOf(
      context.server,
      sql<{ photo: Buffer }>`SELECT photo FROM punches WHERE work_date = '2025-03-12'`,
    );
    expect(new Uint8Array(row!.photo)).toEqual(data);
  });

  it('refuses a photo over 10 MB with 413', async () => {
    const big = photo('big.jpg', new Uint8Array(10 * 1024 * 1024 + 1));
    const answer = await punch(context, 'ahmad', HEADQUARTERS, { file: big });
    expect([answer.status, answer.body.message]).toEqual([413, texts.fileTooLarge]);
    expect(await punchCount(context.server, '2025-03-12')).toBe(0);
  });
});

describe('recording yesterday', () => {
  const context = withServer();
  const yesterday = { path: 'attendenceyesterday.php' };

  it("records a night shift's check-out onto yesterday", async () => {
    const answer = await punch(context, 'sara', { type: 'checkout', ...NORTH_BRANCH }, yesterday);
    expect(answer.status).toBe(200);
    expect(answer.body.date).toBe('2025-03-11');
    const check = await context.server.post('check_yesterday_checkin.php', {
      cardid: '1002',
      company_token: context.tokens.sara,
    });
    expect(check.body).toMatchObject({ has_checkin: true, has_checkout: true });
    expect((await times(context, 'sara', 'getattendenceyesterday.php')).body.out_time).toBe(
      '10:30',
    );
    expect((await times(context, 'sara')).body.out_time).toBeNull();
  });

  it.each([
    [
      'a type yesterday already has',
      'sara',
      { type: 'checkin', ...NORTH_BRANCH },
      409,
      texts.punchTaken,
    ],
    ['an employee without night shifts', 'ahmad', HEADQUARTERS, 403, texts.nightShiftOnly],
  ])('refuses %s', async (_label, user, fields, status, message) => {
    const answer = await punch(context, user, fields, yesterday);
    expect([answer.status, answer.body.message]).toEqual([status, message]);
  });
});

describe('uploaded photos', () => {
  const context = withServer();

  it.each([
    ['a path', '../../evil.jpg', 'evil.jpg', 'checkin'],
    ['Arabic and spaces', 'صورة الحضور 1.jpg', 'صورة الحضور 1.jpg', 'checkout'],
  ])(
    'stores a photo whose name holds %s in its row, no file anywhere',
    async (_l, name, kept, type) => {
      const answer = await punch(
        context,
        'ahmad',
        { type, ...HEADQUARTERS },
        { file: photo(name) },
      );
      expect(answer.status).toBe(200);
      const row = await rowOf(
        context.server,
        sql<{ photo: Buffer; photo_name: string }>`SELECT photo, photo_name FROM punches
        WHERE type = ${type} AND photo IS NOT NULL`,
      );
      expect(row?.photo_name).toBe(kept);
      expect(new Uint8Array(row!.photo)).toEqual(JPEG_BYTES);
      expect(readdirSync(context.server.dataDir)).toEqual([]);
    },
  );
});

describe('two uploads of one punch at once', () => {
  const context = withServer();

  it('records one, refuses the other with 409 and keeps one photo', async () => {
    const fields = { type: 'checkout2', ...HEADQUARTERS };
    const answers = await Promise.all([
      punch(context, 'ahmad', fields),
      punch(context, 'ahmad', fields),
    ]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    const rows = await rowsOf(
      context.server,
      sql<{ photo: Buffer }>`SELECT photo FROM punches
        WHERE type = 'checkout2' AND work_date = '2025-03-12'`,
    );
    expect(rows.map((row) => new Uint8Array(row.photo))).toEqual([JPEG_BYTES]);
  });
});

describe('departments', () => {
  const context = withServer();

  it.each([
    ['ahmad', '1001', '3', { id: 1, lat: 24.7136, lng: 46.6753, allowed_distance: 100 }],
    ['sara', '1002', '1', { id: 2, lat: 24.7743, lng: 46.7386, allowed_distance: 150 }],
  ])("gives %s's own department, whatever id is sent", async (user, cardid, departid, expected) => {
    const answer = await context.server.post('getdepartlocation.php', {
      cardid,
      departid,
      company_token: context.tokens[user],
    });
    expect(answer.body).toMatchObject({ ...expected, allow_outside: 0 });
  });

  it.each([
    ['ahmad', [1, 2]],
    ['khalid', [3]],
  ])("lists only the departments of %s's company", async (user, ids) => {
    const answer = await context.server.get(
      `myapi/getalldepartlocation.php?company_token=${context.tokens[user]}`,
    );
    expect(answer.body.map((d: { id: number }) => d.id)).toEqual(ids);
    for (const department of answer.body) {
      expect(department).toMatchObject({
        Latitude: expect.any(Number),
        Longitude: expect.any(Number),
        zoom: expect.any(Number),
      });
    }
  });

  it.each([
    ['without a token', ''],
    ['with an unknown token', '?company_token=guess'],
  ])('refuses the department list %s', async (_label, query) => {
    const answer = await context.server.get(`myapi/getalldepartlocation.php${query}`);
    expect([answer.status, answer.body.message]).toEqual([401, texts.unknownCompany]);
  });
});

describe('on the first of a month', () => {
  // Friday 1 March 2024, 08:00 in Riyadh: yesterday is the 29th of a leap February.
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer({ now: () => new Date('2024-03-01T08:00:00+03:00') });
    token = await server.tokenOf('sara');
  });
  afterAll(() => server.close());
  const ask = (path: string) =>
    server.post(path, { employee_id: '1002', cardid: '1002', company_token: token });

  it("reads and records yesterday on the last day of the month before, and leaves today's alone", async () => {
    expect((await ask('check_yesterday_checkin.php')).body).toMatchObject({
      has_checkin: true,
      has_checkout: false,
    });
    const answer = await server.upload(
      'attendenceyesterday.php',
      { employee_id: '1002', type: 'checkout', company_token: token, ...NORTH_BRANCH },
      photo(),
    );
    expect([answer.status, answer.body.date]).toEqual([200, '2024-02-29']);
    expect((await ask('getattendenceyesterday.php')).body).toMatchObject({
      date: '2024-02-29',
      out_time: '08:00',
    });
    expect((await ask('getattendenceapi.php')).body).toMatchObject({
      date: '2024-03-01',
      in_time: null,
      out_time: null,
    });
    expect((await ask('check_yesterday_checkin.php')).body.has_checkout).toBe(true);
  });
});
