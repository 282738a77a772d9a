import { rowsOf, sql } from '../../test/support/testDatabase';
import { startTestServer, type TestServer } from './harness';

let server: TestServer;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startTestServer();
  for (const username of ['ahmad', 'sara', 'omar', 'khalid']) {
    tokens[username] = await server.tokenOf(username);
  }
});
afterAll(() => server.close());

describe.each([
  // user, card, company allows, employee allowed, night shift, yesterday in, yesterday out
  ['ahmad', '1001', true, true, false, true, true],
  ['sara', '1002', true, true, true, true, false],
  ['omar', '1003', true, false, false, true, true],
  ['khalid', '2001', true, true, false, true, true],
])('gate answers for %s', (user, card, company, employee, night, hasIn, hasOut) => {
  const ask = (path: string, field: string) =>
    server.post(path, { [field]: card, company_token: tokens[user] });

  it('tells whether the company allows the phone', async () => {
    const answer = await ask('check_company_mobile_permission.php', 'card_id');
    expect(answer.body.allowed).toBe(company);
  });

  it('tells whether the employee may use the phone', async () => {
    const answer = await server.post('ifcheckmobile.php', {
      cardid: card,
      database: '',
      company_token: tokens[user],
    });
    expect(answer.body.allowed).toBe(employee);
  });

  it('tells whether the employee works nights', async () => {
    const answer = await ask('getisnightshift.php', 'cardid');
    expect(answer.body.has_night_shift).toBe(night);
  });

  it("tells yesterday's punches as booleans", async () => {
    const answer = await ask('check_yesterday_checkin.php', 'cardid');
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ has_checkin: hasIn, has_checkout: hasOut });
  });
});

describe('get_last_notifications.php', () => {
  it('lists the latest notifications, newest first', async () => {
    const answer = await server.post('get_last_notifications.php', {
      user_id: '1001',
      company_token: tokens.ahmad,
    });
    expect(answer.body.status).toBe('success');
    const dates = answer.body.messages.map((m: { date: string }) => m.date);
    expect(dates).toEqual(['2025-03-12', '2025-03-12', '2025-03-11']);
    for (const notification of answer.body.messages) {
      expect(notification).toEqual({ date: expect.any(String), message: expect.any(String) });
    }
  });
});

describe('a company without the phone permission', () => {
  it('is refused for its employees whatever their own permission', async () => {
    await rowsOf(server, sql`UPDATE companies SET allow_mobile = 0 WHERE name = 'شركة الساحل'`);
    const answer = await server.post('check_company_mobile_permission.php', {
      card_id: '2001',
      company_token: tokens.khalid,
    });
    const employee = await server.post('ifcheckmobile.php', {
      cardid: '2001',
      database: '',
      company_token: tokens.khalid,
    });
    expect([answer.body.allowed, employee.body.allowed]).toEqual([false, false]);
  });
});

describe('an employee with no punch yesterday', () => {
  it('is told so, and the others keep theirs', async () => {
    await rowsOf(
      server,
      sql`DELETE FROM punches WHERE work_date = '2025-03-11'
            AND employee_id = (SELECT id FROM employees WHERE cardid = '1003')`,
    );
    const omar = await server.post('check_yesterday_checkin.php', {
      cardid: '1003',
      company_token: tokens.omar,
    });
    const ahmad = await server.post('check_yesterday_checkin.php', {
      cardid: '1001',
      company_token: tokens.ahmad,
    });
    expect([omar.body, ahmad.body]).toMatchObject([
      { status: 'success', has_checkin: false, has_checkout: false },
      { status: 'success', has_checkin: true, has_checkout: true },
    ]);
  });
});
