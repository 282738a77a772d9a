// Two server processes on one PostgreSQL database behave as one server: what one stores or
// counts, the other sees, and the checks that must hold across both do.
import {
  freshTestDatabase,
  onPostgres,
  sql,
  type TestDatabase,
} from '../../test/support/testDatabase';
import { openStore, type Store } from '../db/store';
import { texts } from '../http/texts';
import { DEMO_PASSWORD, JPEG_BYTES, PDF_BYTES, TEST_NOW, type TestClient } from './harness';
import { type Instance, startInstance } from './serverProcess';

jest.setTimeout(60_000);

const describeOnPostgres = onPostgres() ? describe : describe.skip;

describeOnPostgres('two instances on one database', () => {
  let database: TestDatabase;
  let store: Store;
  let first: Instance;
  let second: Instance;
  beforeAll(async () => {
    database = await freshTestDatabase();
    // Started together on an empty database: one migrates and seeds, the other waits for it.
    [first, second] = await Promise.all([
      startInstance(database.location, TEST_NOW),
      startInstance(database.location, TEST_NOW),
    ]);
    store = openStore(database.location, {});
  });
  afterAll(async () => {
    await Promise.all([first?.stop(), second?.stop()]);
    await store?.db.destroy();
    await database?.drop();
  });

  /** The same call, `count` times at once, half to each instance. */
  const splitBetween = <T>(
    count: number,
    call: (instance: TestClient, index: number) => Promise<T>,
  ) => Promise.all(Array.from({ length: count }, (_, i) => call(i % 2 === 0 ? first : second, i)));

  const count = async (query: ReturnType<typeof sql<{ n: number }>>) =>
    (await query.execute(store.db)).rows[0].n;

  it('were seeded once', async () => {
    expect(await count(sql`SELECT COUNT(*) AS n FROM companies`)).toBe(2);
    expect(await count(sql`SELECT COUNT(*) AS n FROM employees WHERE username = 'ahmad'`)).toBe(1);
  });

  it('take a token that either of them answered', async () => {
    const token = await first.tokenOf('ahmad');
    const answer = await second.post('getisnightshift.php', {
      cardid: '1001',
      company_token: token,
    });
    expect([answer.status, answer.body]).toEqual([
      200,
      { status: 'success', has_night_shift: false },
    ]);
  });

  it('show through one the photo and the attachment uploaded through the other', async () => {
    const token = await second.tokenOf('omar');
    await store.db
      .updateTable('employees')
      .set({ allow_mobile: 1 })
      .where('username', '=', 'omar')
      .execute();
    const punched = await first.upload(
      'attendance.php',
      {
        employee_id: '1003',
        type: 'checkout',
        latitude: '24.7136',
        longitude: '46.6753',
        company_token: token,
      },
      { field: 'image', name: 'omar.jpg', data: JPEG_BYTES },
    );
    expect(punched.status).toBe(200);
    const times = await second.post('getattendenceapi.php', {
      employee_id: '1003',
      company_token: token,
    });
    expect(times.body.out_time).toBe('10:30');

    const filed = await second.upload(
      'addnewrequest.php',
      {
        Acountid: '1003',
        dateworkfrom: '2025-07-01',
        dateworkto: '2025-07-01',
        vacname: '1',
        notevac: '',
        company_token: token,
      },
      { field: 'attachment', name: 'note.pdf', data: PDF_BYTES },
    );
    expect(filed.body.status).toBe('success');
    const listed = await first.post('getallrequest.php', { user_id: '1003', company_token: token });
    expect(listed.body.data).toContainEqual(
      expect.objectContaining({ id: filed.body.id, attachment_name: 'note.pdf' }),
    );
    const stored = await sql<{ photo: Buffer; attachment: Buffer }>`
      SELECT p.photo, r.attachment FROM punches p, leave_requests r
      WHERE p.photo_name = 'omar.jpg' AND r.id = ${filed.body.id}`.execute(store.db);
    expect(stored.rows).toEqual([
      { photo: Buffer.from(JPEG_BYTES), attachment: Buffer.from(PDF_BYTES) },
    ]);
  });

  it('store one of 20 identical check-ins sent at once', async () => {
    // Ten sessions, each sending one upload to each instance: within the uploads that a
    // session may have under way at once.
    const tokens = await Promise.all(Array.from({ length: 10 }, () => first.tokenOf('ahmad')));
    const answers = await splitBetween(20, (instance, index) =>
      instance.upload(
        'attendance.php',
        {
          employee_id: '1001',
          type: 'checkin',
          latitude: '24.7136',
          longitude: '46.6753',
          company_token: tokens[Math.floor(index / 2)],
        },
        { field: 'image', name: 'in.jpg', data: JPEG_BYTES },
      ),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([200, ...Array<number>(19).fill(409)]);
    expect(answers.filter((answer) => answer.status === 409).map((a) => a.body.message)).toEqual(
      Array(19).fill(texts.punchTaken),
    );
    expect(
      await count(sql`SELECT COUNT(*) AS n FROM punches p JOIN employees e ON e.id = p.employee_id
        WHERE e.username = 'ahmad' AND p.work_date = '2025-03-12' AND p.type = 'checkin'`),
    ).toBe(1);
  });

  it('store one of 20 overlapping leave requests sent at once', async () => {
    const token = await second.tokenOf('sara');
    const answers = await splitBetween(20, (instance) =>
      instance.upload('addnewrequest.php', {
        Acountid: '1002',
        dateworkfrom: '2025-08-10',
        dateworkto: '2025-08-12',
        vacname: '1',
        notevac: '',
        company_token: token,
      }),
    );
    const messages = answers.map((answer) => answer.body.message).sort();
    expect(messages).toEqual(
      [texts.leaveFiled, ...Array<string>(19).fill(texts.leaveOverlaps)].sort(),
    );
    expect(
      await count(sql`SELECT COUNT(*) AS n FROM leave_requests r
        JOIN employees e ON e.id = r.employee_id
        WHERE e.username = 'sara' AND r.start_date = '2025-08-10'`),
    ).toBe(1);
  });

  it('withdraw a pending request once when both are asked at once', async () => {
    const token = await first.tokenOf('khalid');
    const filed = await first.post('submit_advance_request.php', {
      employee_id: '2001',
      amount: '100',
      reason: 'سبب',
      company_token: token,
    });
    const answers = await splitBetween(10, (instance) =>
      instance.post('delete_advance_request.php', {
        request_id: String(filed.body.id),
        company_token: token,
      }),
    );
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(1);
    expect(answers.filter((answer) => answer.status === 404)).toHaveLength(9);
  });

  it('refuse the pair after ten failed sign-ins split between them', async () => {
    const failures = await splitBetween(10, (instance) =>
      instance.post('login1.php', { username: 'khalid', password: 'not-his' }),
    );
    expect(failures.map((answer) => answer.status)).toEqual(Array(10).fill(401));
    for (const instance of [first, second]) {
      const refused = await instance.post('login1.php', {
        username: 'khalid',
        password: DEMO_PASSWORD,
      });
      expect([refused.status, refused.body.message]).toEqual([429, texts.tooManySignIns]);
    }
  });
});
