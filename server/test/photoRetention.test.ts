import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freshTestDatabase, rowsOf, sql, type TestDatabase } from '../../test/support/testDatabase';
import { shiftDate } from '../time/calendar';
import { SWEEP_EVERY_MS } from '../auth/sessions';
import { JPEG_BYTES, PDF_BYTES, startTestServer, TEST_NOW, type TestServer } from './harness';

const DAY = 24 * 60 * 60 * 1000;
const HEADQUARTERS = { latitude: '24.7136', longitude: '46.6753' };

let clock = TEST_NOW;
const afterDays = (days: number) => {
  clock = new Date(TEST_NOW.getTime() + days * DAY);
};

let dir: string;
let database: TestDatabase;
beforeEach(async () => {
  clock = TEST_NOW;
  dir = mkdtempSync(join(tmpdir(), 'hr-retention-'));
  database = await freshTestDatabase(dir);
});
afterEach(async () => {
  jest.useRealTimers();
  await Promise.all(running.splice(0).map((server) => server.close()));
  await database.drop();
  rmSync(dir, { recursive: true, force: true });
});

const running: TestServer[] = [];

/** A server on the test's database, on its clock, keeping photos for `days` when given. */
async function open(photoRetentionDays?: number) {
  const server = await startTestServer({
    database: database.location,
    now: () => clock,
    photoRetentionDays,
  });
  running.push(server);
  return server;
}

async function close(server: TestServer) {
  running.splice(running.indexOf(server), 1);
  await server.close();
}

async function checkIn(server: TestServer) {
  const answer = await server.upload(
    'attendance.php',
    {
      employee_id: '1001',
      type: 'checkin',
      ...HEADQUARTERS,
      company_token: await server.tokenOf('ahmad'),
    },
    { field: 'image', name: 'ahmad.jpg', data: JPEG_BYTES },
  );
  expect(answer.status).toBe(200);
}

async function fileLeaveWithAttachment(server: TestServer) {
  const answer = await server.upload(
    'addnewrequest.php',
    {
      Acountid: '1001',
      department: '1',
      dateworkfrom: '2025-06-01',
      dateworkto: '2025-06-02',
      vacname: '1',
      notevac: '',
      company_token: await server.tokenOf('ahmad'),
    },
    { field: 'attachment', name: 'note.pdf', data: PDF_BYTES },
  );
  expect(answer.body.status).toBe('success');
}

interface StoredPunch {
  work_date: string;
  time: string;
  latitude: number;
  longitude: number;
  photo: Uint8Array | null;
  photo_name: string | null;
}

/** The punches this test made (the seed's lie before it), with their photos. */
const punches = (server: TestServer) =>
  rowsOf(
    server,
    sql<StoredPunch>`SELECT work_date, time, latitude, longitude, photo, photo_name
      FROM punches WHERE work_date >= ${'2025-03-12'} ORDER BY work_date`,
  );

const attachments = async (server: TestServer) =>
  (
    await rowsOf(
      server,
      sql<{ attachment: Uint8Array | null }>`SELECT attachment FROM leave_requests
        WHERE attachment IS NOT NULL`,
    )
  ).map((row) => Buffer.from(row.attachment!).toString());

const photoOf = ({ photo, photo_name }: StoredPunch) =>
  photo && { bytes: [...photo], name: photo_name };
const kept = { bytes: [...JPEG_BYTES], name: 'ahmad.jpg' };

/** Waits until the hourly sweep has removed the first photo; about 5 s at most. */
async function untilFirstPhotoGone(server: TestServer) {
  for (let turn = 0; turn < 250; turn += 1) {
    if ((await punches(server))[0].photo === null) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the hourly sweep did not remove the photo');
}

it('removes punch photos older than the setting at start and then hourly, keeping the punches and the attachments', async () => {
  const first = await open(30);
  await checkIn(first);
  await fileLeaveWithAttachment(first);
  await close(first);

  // Only the hourly timer is fake: the sweep is due when the test says so.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });
  afterDays(30);
  const second = await open(30);
  // Its day lies exactly 30 days back: it is kept through the start.
  const [onTheDay] = await punches(second);
  expect(photoOf(onTheDay)).toEqual(kept);
  await checkIn(second);
  afterDays(31);
  jest.advanceTimersByTime(SWEEP_EVERY_MS);
  await untilFirstPhotoGone(second);
  const [removed, recent] = await punches(second);
  expect(removed).toEqual({ ...onTheDay, photo: null, photo_name: null });
  expect(removed).toMatchObject({ work_date: '2025-03-12', time: '10:30:00' });
  expect(Number(removed.latitude)).toBeCloseTo(24.7136, 6);
  expect(photoOf(recent)).toEqual(kept);
  await close(second);
  jest.useRealTimers();

  // Unset, the setting keeps every photo, however old.
  afterDays(400);
  const third = await open();
  expect(photoOf((await punches(third))[1])).toEqual(kept);
  await close(third);

  const fourth = await open(30);
  const stored = await punches(fourth);
  expect(stored.map(photoOf)).toEqual([null, null]);
  expect(stored.map((punch) => punch.work_date)).toEqual(['2025-03-12', '2025-04-11']);
  expect(await attachments(fourth)).toEqual([Buffer.from(PDF_BYTES).toString()]);
  await close(fourth);
});

it('removes a backlog larger than one batch at start', async () => {
  const first = await open();
  const ahmad = await first.db
    .selectFrom('employees')
    .select('id')
    .where('username', '=', 'ahmad')
    .executeTakeFirstOrThrow();
  // Two years of check-ins with photos, before the seed's months.
  const rows = Array.from({ length: 730 }, (_, day) => ({
    employee_id: ahmad.id,
    work_date: shiftDate('2022-01-01', day),
    type: 'checkin' as const,
    time: '08:00:00',
    latitude: 24.7136,
    longitude: 46.6753,
    photo: Buffer.from(JPEG_BYTES),
    photo_name: 'old.jpg',
  }));
  await first.db.insertInto('punches').values(rows).execute();
  await close(first);
  const second = await open(30);
  const left = await rowsOf(
    second,
    sql<{ photos: number; punches: number }>`SELECT COUNT(photo) AS photos, COUNT(*) AS punches
      FROM punches WHERE work_date < ${'2024-01-01'}`,
  );
  expect(left.map((row) => [Number(row.photos), Number(row.punches)])).toEqual([[0, 730]]);
  await close(second);
});
