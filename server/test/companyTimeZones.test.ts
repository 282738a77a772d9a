/*
 * Checks that work dates and times follow the zone of the employee's company, whatever zone the
 * server process runs in. The first block starts a server process per TZ value with its clock set
 * to one moment, sends requests and then compares the answers with the stored rows. The second
 * serves two companies in different zones from one server, and the last expects an unknown zone to
 * stop the start. Within a block the cases share one server and its data, so a punch made in one
 * case is still there in the next.
 */
import { rowOf, sql } from '../../test/support/testDatabase';
import { demoSeedSettings } from '../seed/seedSettings';
import { JPEG_BYTES, startTestServer, type TestClient } from './harness';
import { type ServerProcess, startServerProcess } from './serverProcess';

// Starting a server process takes seconds on a busy machine: the suite waits for it.
jest.setTimeout(60_000);

/**
 * Each employee must punch inside a department of his own company: Ahmad at the coast branch would
 * get a 403 before any time could be checked.
 */
const HEADQUARTERS = { latitude: '24.7136', longitude: '46.6753' };
const COAST_BRANCH = { latitude: '21.4858', longitude: '39.1925' };
const photo = { field: 'image', name: 'punch.jpg', data: JPEG_BYTES };

/** Ahmad's check-in at the headquarters; khalid's at the coast branch. */
const checkIn = (server: TestClient, token: string, card: string, place: object) =>
  server.upload(
    'attendance.php',
    { employee_id: card, type: 'checkin', departmentId: '1', company_token: token, ...place },
    photo,
  );

// 23:30 UTC on Wednesday 12 March 2025 is 02:30 on Thursday 13 March in Riyadh.
const LATE_IN_UTC = new Date('2025-03-12T23:30:00Z');

// At the chosen moment both zones are still on 12 March, 23:30 in UTC and 16:30 in Los Angeles,
// while Riyadh is on the 13th. Code that used the process's local date would therefore fail in
// both runs.
describe.each(['UTC', 'America/Los_Angeles'])('the server under TZ=%s', (zone) => {
  let server: ServerProcess;
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    server = await startServerProcess(zone, LATE_IN_UTC);
    for (const user of ['ahmad', 'sara']) tokens[user] = await server.tokenOf(user);
  });
  // If the start failed, server is still undefined; the optional call keeps a second error from
  // hiding the first.
  afterAll(() => server?.stop());

  it("records a punch at 23:30 UTC on Riyadh's next day, at Riyadh's time", async () => {
    const answer = await checkIn(server, tokens.ahmad, '1001', HEADQUARTERS);
    expect([answer.status, answer.body.date, answer.body.time]).toEqual([
      200,
      '2025-03-13',
      '02:30',
    ]);
    // The photo condition leaves out the seeded check-ins, which carry none. The row keeps
    // seconds, while the answer shows only hours and minutes.
    expect(
      server
        .stored()
        .prepare("SELECT work_date, time FROM punches WHERE type = 'checkin' AND photo IS NOT NULL")
        .all(),
    ).toEqual([{ work_date: '2025-03-13', time: '02:30:00' }]);
    const today = await server.post('getattendenceapi.php', {
      employee_id: '1001',
      company_token: tokens.ahmad,
    });
    expect([today.body.date, today.body.in_time]).toEqual(['2025-03-13', '02:30']);
  });

  it("takes yesterday as Riyadh's yesterday", async () => {
    const yesterday = await server.post('getattendenceyesterday.php', {
      employee_id: '1002',
      company_token: tokens.sara,
    });
    // Sara's seeded night shift is still open: checked in after 22:00 on the 12th, with no
    // check-out. Only the hour is fixed here, as the pattern takes any two digits for the minutes.
    expect([yesterday.body.date, yesterday.body.in_time, yesterday.body.out_time]).toEqual([
      '2025-03-12',
      expect.stringMatching(/^22:\d{2}$/),
      null,
    ]);
    const gate = await server.post('check_yesterday_checkin.php', {
      cardid: '1002',
      company_token: tokens.sara,
    });
    expect(gate.body).toMatchObject({ has_checkin: true, has_checkout: false });
  });

  it('dates a filed advance request on the Riyadh day', async () => {
    const answer = await server.post('submit_advance_request.php', {
      employee_id: '1001',
      amount: '250.0',
      reason: 'سبب',
      company_token: tokens.ahmad,
    });
    expect(
      server
        .stored()
        .prepare('SELECT request_date FROM advance_requests WHERE id = ?')
        .get(answer.body.id),
    ).toEqual({ request_date: '2025-03-13' });
  });

  it("seeds the demo days of Riyadh's calendar", async () => {
    const messages = await server.post('get_messages.php', {
      user_id: '1001',
      company_token: tokens.ahmad,
    });
    // Counting today's messages from the settings keeps the case valid when messages are added.
    // The slice takes one more than that, so with two from today it expects 13, 13 and then 12
    // March, which also proves the order, newest first.
    const newest = demoSeedSettings.messages.filter((entry) => entry.daysAgo === 0).length;
    expect(
      messages.body.messages.slice(0, newest + 1).map((m: { date: string }) => m.date),
    ).toEqual([...Array(newest).fill('2025-03-13'), '2025-03-12']);
    const months = await server.post('get_attendance_month.php', {
      cardid: '1001',
      fromdate: '2025-03-01',
      todate: '2025-03-31',
      company_token: tokens.ahmad,
    });
    // The row for the 13th comes from the punch in this block's first case, so that case has to
    // run before this one.
    const worked = (months.body as { TraDateSerial: string; vacationType: number | null }[])
      .filter((row) => row.vacationType === null)
      .map((row) => row.TraDateSerial);
    // Wednesday the 12th is the last seeded work day; Thursday the 13th holds today's punch.
    // The days of the month's approved leave to come follow as vacation days.
    expect(worked.slice(-2)).toEqual(['2025-03-12', '2025-03-13']);
    const payslips = await server.post('get_payslip_months.php', {
      employee_id: '1001',
      company_token: tokens.ahmad,
    });
    // With today in March, the newest payslip is for February, the last full month; months count
    // from 1.
    expect(payslips.body[0]).toEqual({ month: 2, year: 2025 });
  });
});

describe('companies in different zones', () => {
  // 02:30 UTC on 12 March 2025: 05:30 that day in Riyadh, 22:30 the day before in New York.
  const moment = new Date('2025-03-12T02:30:00Z');
  // Taken by position: the demo company must stay first in the seed settings and the coast company
  // second.
  const [demo, coast] = demoSeedSettings.companies;
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer({
      // One fixed moment serves both companies, so a difference between their dates can come only
      // from their zones.
      now: () => moment,
      seed: {
        ...demoSeedSettings,
        companies: [demo, { ...coast, timeZone: 'America/New_York' }],
      },
    });
  });
  afterAll(() => server.close());

  // New York is on summer time by 12 March, four hours behind UTC, so 02:30 becomes 22:30 the day
  // before. A fixed winter offset of five hours would give 21:30.
  it.each([
    ['ahmad', '1001', HEADQUARTERS, '2025-03-12', '05:30'],
    ['khalid', '2001', COAST_BRANCH, '2025-03-11', '22:30'],
  ])("time %s's punch by his own company's clock", async (user, card, place, date, time) => {
    const answer = await checkIn(server, await server.tokenOf(user), card, place);
    expect([answer.status, answer.body.date, answer.body.time]).toEqual([200, date, time]);
    // Joining on the card number finds this employee's own punch, as both cases write to the same
    // database. The moment has no seconds, hence the added ":00".
    expect(
      await rowOf(
        server,
        sql`SELECT p.work_date, p.time FROM punches p JOIN employees e ON e.id = p.employee_id
          WHERE e.cardid = ${card} AND p.photo IS NOT NULL`,
      ),
    ).toEqual({ work_date: date, time: `${time}:00` });
  });
});

describe('a company without a known zone', () => {
  it('stops the server at start rather than failing each request', async () => {
    const [demo] = demoSeedSettings.companies;
    // The start itself must reject, so there is no server to close here. The message names both
    // the company and the bad zone.
    await expect(
      startTestServer({
        seed: { ...demoSeedSettings, companies: [{ ...demo, timeZone: 'Asia/Atlantis' }] },
      }),
    ).rejects.toThrow('Company "شركة العرض" has no known time zone: "Asia/Atlantis"');
  });
});
