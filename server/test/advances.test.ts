import { rowOf, sql } from '../../test/support/testDatabase';
import { texts } from '../http/texts';
import { startTestServer, type TestServer } from './harness';

let server: TestServer;
let demo: string;
let coast: string;

beforeAll(async () => {
  server = await startTestServer();
  demo = await server.tokenOf('ahmad');
  coast = await server.tokenOf('khalid');
});
afterAll(() => server.close());

const advances = async () =>
  (await server.post('get_advance_requests.php', { employee_id: '1001', company_token: demo }))
    .body;

const submit = (amount: string, reason: string) =>
  server.post('submit_advance_request.php', {
    employee_id: '1001',
    amount,
    reason,
    company_token: demo,
  });

const advanceId = async (cardid: string, status: string) =>
  (await rowOf(
    server,
    sql<{ id: number }>`SELECT r.id FROM advance_requests r JOIN employees e ON e.id = r.employee_id
      WHERE e.cardid = ${cardid} AND r.status = ${status} ORDER BY r.id LIMIT 1`,
  ))!.id;

describe('get_advance_requests.php', () => {
  it('lists the requests in all three states, newest first', async () => {
    const rows = await advances();
    expect(rows.map((row: { status: string }) => row.status)).toEqual([
      'قيد الانتظار',
      'موافق عليه',
      'مرفوض',
    ]);
    expect(rows[2]).toEqual({
      id: expect.any(Number),
      amount: 750.5,
      reason: 'مصاريف علاج',
      request_date: '2025-01-26',
      status: 'مرفوض',
    });
  });
});

describe('submit_advance_request.php', () => {
  it('files the amount and keeps the reason verbatim', async () => {
    const reason = 'O\'Brien"); DELETE FROM advance_requests; -- مصاريف & = +';
    const answer = await submit('500.0', reason);
    expect(answer.body).toMatchObject({ status: 'success', message: texts.advanceFiled });
    expect((await advances())[0]).toEqual({
      id: answer.body.id,
      amount: 500,
      reason,
      request_date: '2025-03-12',
      status: 'قيد الانتظار',
    });
  });

  it('keeps a reason with tabs and line breaks', async () => {
    const reason = 'سطر\tأول\r\nسطر ثان';
    const answer = await submit('100.0', reason);
    expect(answer.status).toBe(200);
    expect(
      await rowOf(server, sql`SELECT reason FROM advance_requests WHERE id = ${answer.body.id}`),
    ).toEqual({ reason });
  });

  it('takes the largest amount allowed', async () => {
    const answer = await submit('1000000.0', 'سبب');
    expect(answer.body.status).toBe('success');
  });

  it.each([
    ['a zero amount', '0', 'سبب', texts.badAmount],
    ['a negative amount', '-250.0', 'سبب', texts.badAmount],
    ['an amount that is no number', '12,5', 'سبب', texts.badAmount],
    ['an amount in hexadecimal', '0x10', 'سبب', texts.badAmount],
    ['an empty amount', '', 'سبب', texts.badAmount],
    ['an amount past the largest number', '1e400', 'سبب', texts.badAmount],
    ['an amount of Infinity', 'Infinity', 'سبب', texts.badAmount],
    ['an amount that is NaN', 'NaN', 'سبب', texts.badAmount],
    ['an amount above the maximum', '1000000.01', 'سبب', texts.amountTooLarge],
    ['an empty reason', '100.0', '', texts.reasonMissing],
    ['an all-blank reason', '100.0', ' \t\r\n ', texts.reasonMissing],
    ['a reason with a NUL byte', '100.0', 'سبب\u0000', texts.controlCharacter],
    ['a reason with an escape sequence', '100.0', 'سبب\u001b[1;31m', texts.controlCharacter],
    ['a reason with a bell', '100.0', 'سبب\u0007', texts.controlCharacter],
  ])('refuses %s', async (_label, amount, reason, message) => {
    const before = (await advances()).length;
    const answer = await submit(amount, reason);
    expect([answer.status, answer.body]).toEqual([400, { status: 'error', message }]);
    expect(await advances()).toHaveLength(before);
  });
});

describe('delete_advance_request.php', () => {
  it.each([
    ['an approved request', () => advanceId('1001', 'approved'), () => demo, 409],
    ['a rejected request', () => advanceId('1001', 'rejected'), () => demo, 409],
    ["another company's pending request", () => advanceId('1001', 'pending'), () => coast, 404],
    ["a colleague's pending request", () => advanceId('1002', 'pending'), () => demo, 404],
  ])('refuses to withdraw %s', async (_label, id, token, status) => {
    const requestId = await id();
    const answer = await server.post('delete_advance_request.php', {
      request_id: String(requestId),
      company_token: token(),
    });
    expect([answer.status, answer.body.status]).toEqual([status, 'error']);
    expect(
      await rowOf(server, sql`SELECT id FROM advance_requests WHERE id = ${requestId}`),
    ).toEqual({ id: requestId });
  });

  it('refuses a withdrawal sent again after a newer request was filed, and keeps that one', async () => {
    const first = await submit('200.0', 'سبب أول');
    const withdraw = () =>
      server.post('delete_advance_request.php', {
        request_id: String(first.body.id),
        company_token: demo,
      });
    expect((await withdraw()).status).toBe(200);
    const newer = await submit('300.0', 'سبب أحدث');
    expect(newer.body.id).toBeGreaterThan(first.body.id);
    const retried = await withdraw();
    expect([retried.status, retried.body.message]).toEqual([404, texts.requestNotFound]);
    expect(
      await rowOf(server, sql`SELECT amount FROM advance_requests WHERE id = ${newer.body.id}`),
    ).toEqual({ amount: 300 });
  });

  it('refuses a request id in hexadecimal and keeps the request', async () => {
    const requestId = await advanceId('1001', 'pending');
    const answer = await server.post('delete_advance_request.php', {
      request_id: `0x${requestId.toString(16)}`,
      company_token: demo,
    });
    expect([answer.status, answer.body.message]).toEqual([404, texts.requestNotFound]);
    expect(
      await rowOf(server, sql`SELECT id FROM advance_requests WHERE id = ${requestId}`),
    ).toEqual({ id: requestId });
  });

  it('withdraws a pending request of its own', async () => {
    const requestId = await advanceId('1001', 'pending');
    const answer = await server.post('delete_advance_request.php', {
      request_id: String(requestId),
      company_token: demo,
    });
    expect(answer.body).toEqual({ status: 'success', message: texts.requestWithdrawn });
    expect((await advances()).some((row: { id: number }) => row.id === requestId)).toBe(false);
  });
});
