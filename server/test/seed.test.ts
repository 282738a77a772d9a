import { rowsOf, sql } from '../../test/support/testDatabase';
import { startTestServer, type TestServer } from './harness';

// Wednesday 8 October 2025 in Riyadh: the previous month begins on a work day (Monday 1
// September) after another one (Sunday 31 August), so both ends of the demo days show.
const NOW = new Date('2025-10-08T10:00:00+03:00');

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ now: () => NOW });
});
afterAll(() => server.close());

interface SeededPunch {
  username: string;
  work_date: string;
  type: string;
  time: string;
}

const punches = () =>
  rowsOf(
    server,
    sql<SeededPunch>`SELECT e.username, p.work_date, p.type, p.time
      FROM punches p JOIN employees e ON e.id = p.employee_id ORDER BY p.work_date, p.id`,
  );

describe('the demo seed', () => {
  it('punches from the first day of the previous month up to yesterday, today left open', async () => {
    for (const username of ['ahmad', 'sara', 'omar', 'khalid']) {
      const days = (await punches())
        .filter((punch) => punch.username === username)
        .map((punch) => punch.work_date);
      expect([days[0], days.at(-1)]).toEqual(['2025-09-01', '2025-10-07']);
    }
  });

  it('times every punch inside its shift, as a time of the day', async () => {
    const hours: Record<string, RegExp> = {
      checkin: /^(08|22):/,
      checkout: /^(16|06):/,
      checkin2: /^18:/,
      checkout2: /^20:/,
    };
    for (const { type, time } of await punches()) {
      expect(time).toMatch(/^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/);
      expect(time).toMatch(hours[type]);
    }
  });

  const closed = (username: string) => [`${username} checkin`, `${username} checkout`];
  it.each([
    ["sara's shift of yesterday open", '2025-10-07', [...closed('ahmad'), 'sara checkin']],
    ['every shift of the day before closed', '2025-10-06', [...closed('ahmad'), ...closed('sara')]],
  ])('leaves %s', async (_label, day, firstCompany) => {
    const punched = (await punches()).filter((punch) => punch.work_date === day);
    expect(punched.map(({ username, type }) => `${username} ${type}`)).toEqual([
      ...firstCompany,
      ...closed('omar'),
      ...closed('khalid'),
    ]);
  });

  it('works a night shift for sara alone', async () => {
    const nightly = new Set(
      (await punches()).filter((p) => p.time.startsWith('22:')).map((p) => p.username),
    );
    expect([...nightly]).toEqual(['sara']);
  });
});
