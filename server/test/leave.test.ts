import { rowOf, sql } from '../../test/support/testDatabase';
import { shiftDate } from '../time/calendar';
import { texts } from '../http/texts';
import { JPEG_BYTES, PDF_BYTES, startTestServer, type TestServer } from './harness';

const HM = /^\d{2}:\d{2}$/;
const NO_PUNCH = '00:00:01';
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

let server: TestServer;
let demo: string;
let coast: string;

beforeAll(async () => {
  server = await startTestServer();
  demo = await server.tokenOf('ahmad');
  coast = await server.tokenOf('khalid');
});
afterAll(() => server.close());

const month = (fromdate: string, todate: string) =>
  server.post('get_attendance_month.php', {
    cardid: '1001',
    departmentid: '1',
    year: fromdate.slice(0, 4),
    month: String(Number(fromdate.slice(5, 7))),
    fromdate,
    todate,
    company_token: demo,
  });

const leaveRequests = async () =>
  (await server.post('getallrequest.php', { user_id: '1001', company_token: demo })).body.data;

const leaveId = async (cardid: string, status: string) =>
  (await rowOf(
    server,
    sql<{ id: number }>`SELECT r.id FROM leave_requests r JOIN employees e ON e.id = r.employee_id
      WHERE e.cardid = ${cardid} AND r.status = ${status} ORDER BY r.id LIMIT 1`,
  ))!.id;

// Each request filed takes a day of its own from April on, clear of the seeded requests and
// of one another, unless the test names its dates.
let filed = 0;
const freshDays = () => {
  filed += 1;
  const day = shiftDate('2025-03-31', filed);
  return { dateworkfrom: day, dateworkto: day };
};

const fileLeave = (
  fields: Record<string, string>,
  attachment?: { name: string; data?: Uint8Array<ArrayBuffer> },
) =>
  server.upload(
    'addnewrequest.php',
    {
      Acountid: '1001',
      department: '1',
      ...freshDays(),
      vacname: '1',
      notevac: '',
      company_token: demo,
      ...fields,
    },
    attachment && {
      field: 'attachment',
      name: attachment.name,
      data: attachment.data ?? PDF_BYTES,
    },
  );

const storedLeave = (id: number) =>
  rowOf(
    server,
    sql<{
      attachment: Buffer | null;
      attachment_name: string | null;
      note: string;
      status: string;
    }>`SELECT attachment, attachment_name, note, status FROM leave_requests WHERE id = ${id}`,
  );

describe('get_attendance_month.php', () => {
  it('gives one typed row per reported day of the range, today not yet among them', async () => {
    const { body: rows } = await month('2025-03-01', '2025-03-31');
    const dates = rows.map((row: { TraDateSerial: string }) => row.TraDateSerial);
    expect(dates).toEqual([...dates].sort());
    expect(dates[0] >= '2025-03-01').toBe(true);
    // After yesterday, only the days of the approved leave to come.
    expect(dates.filter((date: string) => date >= '2025-03-11')).toEqual([
      '2025-03-11',
      '2025-03-15',
      '2025-03-16',
    ]);
    for (const row of rows) {
      expect(row.in_timeHM === NO_PUNCH || HM.test(row.in_timeHM)).toBe(true);
      expect(row.outconv === NO_PUNCH || HM.test(row.outconv)).toBe(true);
      expect([row.in2, row.out2].every((t) => t === null || HM.test(t))).toBe(true);
      expect(row.vacationType === null || Number.isInteger(row.vacationType)).toBe(true);
    }
  });

  it.each([
    [
      'a missing check-out',
      '2025-03-09',
      { in_timeHM: expect.stringMatching(HM), outconv: NO_PUNCH, vacationType: null },
    ],
    [
      'a vacation day without a check-in',
      '2025-03-08',
      { in_timeHM: NO_PUNCH, outconv: NO_PUNCH, vacationType: 1 },
    ],
    [
      'a vacation day with a check-in',
      '2025-03-07',
      { in_timeHM: expect.stringMatching(HM), vacationType: 1 },
    ],
    [
      'a second pair of punches',
      '2025-03-06',
      { in2: expect.stringMatching(HM), out2: expect.stringMatching(HM) },
    ],
  ])('marks %s', async (_label, date, expected) => {
    const { body: rows } = await month('2025-03-01', '2025-03-31');
    expect(rows.find((row: { TraDateSerial: string }) => row.TraDateSerial === date)).toMatchObject(
      expected,
    );
  });

  it('stays inside the requested month', async () => {
    const { body: rows } = await month('2025-02-01', '2025-02-28');
    const dates: string[] = rows.map((row: { TraDateSerial: string }) => row.TraDateSerial);
    expect(dates.length).toBeGreaterThan(10);
    expect(dates.every((date) => date.startsWith('2025-02-'))).toBe(true);
  });

  it.each([
    ['a work day', '2025-03-09', { vacationType: null }],
    ['a vacation day', '2025-03-08', { vacationType: 1 }],
  ])('gives a range of one day, %s, as that day alone', async (_label, date, expected) => {
    const { body: rows } = await month(date, date);
    expect(rows).toEqual([expect.objectContaining({ TraDateSerial: date, ...expected })]);
  });

  it.each([
    ['a day that does not exist', '2025-02-30', '2025-03-31'],
    ['an end before the start', '2025-03-10', '2025-03-01'],
    ['a date in another form', '01/03/2025', '2025-03-31'],
  ])('refuses %s with 400', async (_label, fromdate, todate) => {
    expect((await month(fromdate, todate)).status).toBe(400);
  });
});

describe('attendencewithvacation.php', () => {
  it('carries the vacation type of every vacation day as a number', async () => {
    const answer = await server.post('attendencewithvacation.php', {
      user_id: '1001',
      company_token: demo,
    });
    expect(answer.body.success).toBe(true);
    const vacations = answer.body.data.filter((row: { vacationType: unknown }) => row.vacationType);
    expect(vacations).toEqual([
      expect.objectContaining({ transaction_date: '2025-02-13', vacationType: 3 }),
      expect.objectContaining({ transaction_date: '2025-02-22', vacationType: 2 }),
      expect.objectContaining({ transaction_date: '2025-03-02', vacationType: 1 }),
      expect.objectContaining({ transaction_date: '2025-03-03', vacationType: 1 }),
      expect.objectContaining({ transaction_date: '2025-03-07', vacationType: 1 }),
      expect.objectContaining({ transaction_date: '2025-03-08', vacationType: 1 }),
      expect.objectContaining({ transaction_date: '2025-03-15', vacationType: 2 }),
      expect.objectContaining({ transaction_date: '2025-03-16', vacationType: 2 }),
    ]);
  });

  it('marks every day of the approved leave requests as a vacation of their type, unpunched', async () => {
    const answer = await server.post('attendencewithvacation.php', {
      user_id: '1001',
      company_token: demo,
    });
    const byDate = new Map<string, { vacationType: number | null; in_time: string | null }>(
      answer.body.data.map((row: { transaction_date: string }) => [row.transaction_date, row]),
    );
    const approved = (await leaveRequests()).filter(
      (request: { leave_type: string }) => request.leave_type === 'تم الموافقة',
    );
    expect(approved.length).toBeGreaterThan(1);
    for (const request of approved) {
      for (let day = request.start_date; day <= request.end_date; day = shiftDate(day, 1)) {
        expect([day, byDate.get(day)]).toEqual([
          day,
          expect.objectContaining({ vacationType: request.vacation_type_id, in_time: null }),
        ]);
      }
    }
  });
});

describe('getallrequest.php and get_vacation_types.php', () => {
  it('lists leave requests of the current month in all three states', async () => {
    const rows = await leaveRequests();
    expect(rows.map((row: { leave_type: string }) => row.leave_type).sort()).toEqual(
      ['تم الرفض', 'تم الموافقة', 'تم الموافقة', 'قيد الانتظار'].sort(),
    );
    for (const row of rows) {
      expect(row).toMatchObject({
        id: expect.any(Number),
        start_date: expect.stringMatching(/^2025-03-\d{2}$/),
        end_date: expect.stringMatching(/^2025-03-\d{2}$/),
      });
    }
  });

  it('gives each company its own vacation types', async () => {
    const types = async (cardid: string, token: string) =>
      (await server.post('get_vacation_types.php', { company_token: token, cardid })).body;
    const [demoTypes, coastTypes] = [await types('1001', demo), await types('2001', coast)];
    expect(demoTypes.map((t: { name: string }) => t.name)).toEqual([
      'إجازة سنوية',
      'إجازة مرضية',
      'إجازة اضطرارية',
      'إجازة بدون راتب',
    ]);
    const demoIds = demoTypes.map((t: { id: number }) => t.id);
    expect(coastTypes.some((t: { id: number }) => demoIds.includes(t.id))).toBe(false);
  });
});

describe('addnewrequest.php', () => {
  it('files a pending request and keeps the note verbatim and the attachment in its row', async () => {
    const note = "إجازة 'عائلية'; DROP TABLE leave_requests; -- \" & = +";
    const answer = await fileLeave(
      { notevac: note, AcountName: 'ahmad' },
      { name: '../../evil.pdf' },
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status: 'success', message: texts.leaveFiled });
    const filed = (await leaveRequests()).find((row: { id: number }) => row.id === answer.body.id);
    expect(filed).toMatchObject({ note, leave_type: 'قيد الانتظار' });
    const row = await storedLeave(answer.body.id);
    expect(row?.attachment_name).toBe('evil.pdf');
    expect(row?.attachment).toEqual(Buffer.from(PDF_BYTES));
  });

  it.each([
    ['a JPEG', 'note.jpg', JPEG_BYTES],
    ['a JPEG', 'SCAN.JPEG', JPEG_BYTES],
    ['a PNG', 'note.png', PNG_BYTES],
    ['a PDF', 'REPORT.PDF', PDF_BYTES],
  ])('takes %s named %s as the attachment', async (_label, name, data) => {
    const answer = await fileLeave({}, { name, data });
    expect(answer.body.status).toBe('success');
    expect(await storedLeave(answer.body.id)).toMatchObject({
      attachment: Buffer.from(data),
      attachment_name: name,
    });
  });

  it('keeps every byte of an attachment sent without a length, in small chunks', async () => {
    const attachment = new Uint8Array([...PDF_BYTES, ...new Uint8Array(5000).fill(0x41)]);
    const form = new FormData();
    const fields = { Acountid: '1001', ...freshDays(), vacname: '1', company_token: demo };
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append('attachment', new Blob([attachment]), 'long.pdf');
    const encoded = new Response(form);
    const body = new Uint8Array(await encoded.arrayBuffer());
    const chunks = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < body.length; at += 700) controller.enqueue(body.slice(at, at + 700));
        controller.close();
      },
    });
    const response = await fetch(`${server.baseUrl}/myapi/addnewrequest.php`, {
      method: 'POST',
      headers: { 'Content-Type': encoded.headers.get('content-type')! },
      body: chunks,
      duplex: 'half',
    } as RequestInit);
    const answer = await response.json();
    expect(answer).toMatchObject({ status: 'success', message: texts.leaveFiled });
    expect((await storedLeave(answer.id))?.attachment).toEqual(Buffer.from(attachment));
  });

  it('files an empty file part as no attachment', async () => {
    const answer = await fileLeave({}, { name: 'empty.pdf', data: new Uint8Array(0) });
    expect(answer.body).toMatchObject({ status: 'success', message: texts.leaveFiled });
    expect(await storedLeave(answer.body.id)).toMatchObject({
      attachment: null,
      attachment_name: null,
    });
  });

  it('files a request without attachment and without a user name', async () => {
    const answer = await fileLeave({ dateworkfrom: '2025-03-25', dateworkto: '2025-03-25' });
    expect(answer.body.status).toBe('success');
    expect(await storedLeave(answer.body.id)).toMatchObject({
      attachment: null,
      attachment_name: null,
    });
  });

  it.each([
    [
      'an end before the start',
      { dateworkfrom: '2025-03-21', dateworkto: '2025-03-20' },
      texts.badDates,
      400,
    ],
    [
      'a day that does not exist',
      { dateworkfrom: '2025-02-29', dateworkto: '2025-03-01' },
      texts.badDates,
      400,
    ],
    ['no dates', { dateworkfrom: '', dateworkto: '' }, texts.badDates, 400],
    [
      'a start before 2020',
      { dateworkfrom: '2019-12-31', dateworkto: '2020-01-02' },
      texts.badDates,
      400,
    ],
    [
      'an end after 2100',
      { dateworkfrom: '2100-12-30', dateworkto: '2101-01-01' },
      texts.badDates,
      400,
    ],
    ["another company's vacation type", { vacname: '5' }, texts.unknownVacationType, 200],
    ['a vacation type that is no id', { vacname: 'annual' }, texts.unknownVacationType, 200],
    [
      'days inside a pending request',
      { dateworkfrom: '2025-03-21', dateworkto: '2025-03-21' },
      texts.leaveOverlaps,
      200,
    ],
    [
      'days that reach into an approved request',
      { dateworkfrom: '2025-03-01', dateworkto: '2025-03-02' },
      texts.leaveOverlaps,
      200,
    ],
    [
      'a start on the last day of a pending request',
      { dateworkfrom: '2025-03-22', dateworkto: '2025-03-24' },
      texts.leaveOverlaps,
      200,
    ],
    [
      'an end on the first day of a pending request',
      { dateworkfrom: '2025-03-18', dateworkto: '2025-03-20' },
      texts.leaveOverlaps,
      200,
    ],
    [
      'a start on the last day of an approved request',
      { dateworkfrom: '2025-03-03', dateworkto: '2025-03-04' },
      texts.leaveOverlaps,
      200,
    ],
    [
      'days around a pending request',
      { dateworkfrom: '2025-03-19', dateworkto: '2025-03-23' },
      texts.leaveOverlaps,
      200,
    ],
  ])('refuses %s with its message', async (_label, fields, message, status) => {
    const before = (await leaveRequests()).length;
    const answer = await fileLeave(fields, { name: 'note.pdf' });
    expect([answer.status, answer.body]).toEqual([status, { status: 'error', message }]);
    expect(await leaveRequests()).toHaveLength(before);
  });

  // After the refusals, whose days these must not reach.
  it.each([
    ['the day after a pending request ends', '2025-03-23', '2025-03-24'],
    ['the days up to the day before a pending request', '2025-03-18', '2025-03-19'],
    ['the day after an approved request ends', '2025-03-04', '2025-03-04'],
    ['the first day that may be asked for', '2020-01-01', '2020-01-01'],
    ['the last day that may be asked for', '2100-12-31', '2100-12-31'],
  ])('files %s', async (_label, dateworkfrom, dateworkto) => {
    const answer = await fileLeave({ dateworkfrom, dateworkto });
    expect(answer.body).toMatchObject({ status: 'success', message: texts.leaveFiled });
  });

  it.each([
    ['a NUL byte', 'سفر\u0000'],
    ['a terminal escape sequence', 'سفر \u001b[2J\u001b]0;title\u0007'],
    ['a backspace', 'سفر\u0008\u0008'],
    ['a form feed', 'سفر\u000c'],
  ])('refuses a note with %s with 400 and files nothing', async (_label, notevac) => {
    const before = (await leaveRequests()).length;
    const answer = await fileLeave({ notevac }, { name: 'note.pdf' });
    expect([answer.status, answer.body]).toEqual([
      400,
      { status: 'error', message: texts.controlCharacter },
    ]);
    expect(await leaveRequests()).toHaveLength(before);
  });

  it('keeps a note with tabs and line breaks as it was sent', async () => {
    // A form's line breaks travel as CR LF.
    const notevac = 'السطر الأول\r\nالسطر\tالثاني';
    const answer = await fileLeave({ notevac });
    expect(answer.status).toBe(200);
    expect((await storedLeave(answer.body.id))?.note).toBe(notevac);
  });

  const longArabic = `${'ملف'.repeat(200)}.pdf`;
  it.each([
    ['a path', '../../evil.pdf', 'evil.pdf'],
    ['a Windows path', 'C:\\Users\\x\\..\\evil.pdf', 'evil.pdf'],
    ['a NUL byte', 'evil.jpg\u0000.pdf', 'evil.jpg.pdf'],
    ['control characters', '\u001b[31mred\u0007.pdf', '[31mred.pdf'],
    ['direction marks', '\u200fتقرير\u200e طبي\u061c.pdf', 'تقرير طبي.pdf'],
    ['embeddings and overrides', '\u202bتقرير\u202c\u202a \u202d\u202eطبي.pdf', 'تقرير طبي.pdf'],
    ['isolates', '\u2066report\u2069 \u2067x\u2068.pdf', 'report x.pdf'],
    ['spaces around it', '  report.pdf  ', 'report.pdf'],
    ['5,000 characters', `${'a'.repeat(5000)}.pdf`, `${'a'.repeat(251)}.pdf`],
    ['Arabic past 255 bytes', longArabic, `${'ملف'.repeat(200).slice(0, 125)}.pdf`],
  ])('keeps an attachment name with %s as a safe base name', async (_label, name, kept) => {
    const answer = await fileLeave({}, { name });
    expect(answer.status).toBe(200);
    const attachment_name = (await storedLeave(answer.body.id))?.attachment_name as string;
    expect(attachment_name).toBe(kept);
    expect(Buffer.byteLength(attachment_name)).toBeLessThanOrEqual(255);
    const listed = (await leaveRequests()).find((row: { id: number }) => row.id === answer.body.id);
    expect(listed.attachment_name).toBe(kept);
  });

  it('files days that a rejected request holds', async () => {
    const answer = await fileLeave({ dateworkfrom: '2025-03-11', dateworkto: '2025-03-11' });
    expect(answer.body.status).toBe('success');
  });

  const PROGRAM = new Uint8Array([0x4d, 0x5a, 0x90, 0, 3, 0, 0, 0]);
  it.each([
    ['a text file', 'note.pdf', new TextEncoder().encode('just some text')],
    ['a program', 'note.pdf', PROGRAM],
    ['a PDF under a picture name', 'note.png', PDF_BYTES],
    ['a JPEG under a PDF name', 'note.pdf', JPEG_BYTES],
    ['a PNG under a JPEG name', 'note.jpg', PNG_BYTES],
    ['a PDF without an extension', 'note', PDF_BYTES],
    ['a PDF under a program name', 'note.exe', PDF_BYTES],
    ['a program that an override shows as a .pdf', 'invoice\u202efdp.exe', PROGRAM],
    ['a PDF whose name is only a path', '../..', PDF_BYTES],
    ['a PDF whose name is a folder', 'scans/', PDF_BYTES],
    ['a PDF whose name is a dot', '.', PDF_BYTES],
  ])('refuses %s (%s) as the attachment and keeps no file', async (_label, name, data) => {
    const before = (await leaveRequests()).length;
    const answer = await fileLeave({}, { name, data });
    expect([answer.status, answer.body]).toEqual([
      400,
      { status: 'error', message: texts.badAttachment },
    ]);
    expect(await leaveRequests()).toHaveLength(before);
  });

  it('files one of two overlapping requests sent at once', async () => {
    const days = { dateworkfrom: '2026-05-10', dateworkto: '2026-05-12' };
    const answers = await Promise.all([
      fileLeave(days, { name: 'a.pdf' }),
      fileLeave(days, { name: 'b.pdf' }),
    ]);
    expect(answers.map((answer) => answer.body.status).sort()).toEqual(['error', 'success']);
    const stored = await rowOf(
      server,
      sql<{ n: number }>`SELECT COUNT(*) AS n FROM leave_requests WHERE start_date = '2026-05-10'`,
    );
    expect(stored?.n).toBe(1);
  });
});

describe('delete_leave_request.php', () => {
  it.each([
    ['an approved request', () => leaveId('1001', 'approved'), () => demo, 409],
    ['a rejected request', () => leaveId('1001', 'rejected'), () => demo, 409],
    ["another company's pending request", () => leaveId('1001', 'pending'), () => coast, 404],
    ["a colleague's pending request", () => leaveId('1002', 'pending'), () => demo, 404],
    ['an unknown request', () => 9999, () => demo, 404],
  ])('refuses to withdraw %s', async (_label, id, token, status) => {
    const requestId = await id();
    const answer = await server.post('delete_leave_request.php', {
      request_id: String(requestId),
      company_token: token(),
    });
    expect([answer.status, answer.body.status]).toEqual([status, 'error']);
    expect(await rowOf(server, sql`SELECT id FROM leave_requests WHERE id = ${requestId}`)).toEqual(
      requestId === 9999 ? undefined : { id: requestId },
    );
  });

  it('refuses a withdrawal sent again after a newer request was filed, and keeps that one', async () => {
    const first = await fileLeave({});
    const withdraw = () =>
      server.post('delete_leave_request.php', {
        request_id: String(first.body.id),
        company_token: demo,
      });
    expect((await withdraw()).status).toBe(200);
    const newer = await fileLeave({});
    expect(newer.body.id).toBeGreaterThan(first.body.id);
    const retried = await withdraw();
    expect([retried.status, retried.body.message]).toEqual([404, texts.requestNotFound]);
    expect((await storedLeave(newer.body.id))?.status).toBe('pending');
  });

  it('withdraws a pending request of its own and drops its attachment', async () => {
    const filed = await fileLeave({}, { name: 'note.pdf' });
    expect((await storedLeave(filed.body.id))?.attachment).toEqual(Buffer.from(PDF_BYTES));
    const answer = await server.post('delete_leave_request.php', {
      request_id: String(filed.body.id),
      company_token: demo,
    });
    expect(answer.body).toEqual({ status: 'success', message: texts.requestWithdrawn });
    expect((await leaveRequests()).some((row: { id: number }) => row.id === filed.body.id)).toBe(
      false,
    );
    expect(await storedLeave(filed.body.id)).toBeUndefined();
  });
});
