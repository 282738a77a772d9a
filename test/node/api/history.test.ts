/*
 * Tests the calls behind attendance history and leave requests, from reading rows to deleting and
 * submitting a request. A test queues a reply, makes the call and compares the request the server
 * recorded with the exact fields expected, order included. Read calls throw on a bad status, while
 * deleting answers false and submitting returns an "error" object. Rows come back unchanged, so
 * they are compared as JSON text. For a submission with an attachment, a blob is first saved under
 * a path, since the call takes a path and not the bytes.
 */
import { ApiService } from '../../../src/api/ApiService';
import { writeJson } from '../../../src/json/jsonReader';
import { joinPath, saveBlob, temporaryDirectory } from '../../../src/platform/files.web';

import { COMPANY_TOKEN, failureOf, urlEncoded, startApiHarness } from './harness';

// The build-time settings read Expo's inlined environment and React Native's platform.

const { server, consoleLines } = startApiHarness();

/**
 * Used as the body of error answers, and with status 200 as a body that can't be parsed.
 */
const HTML = '<html><body>Not Found</body></html>';

describe('fetchAttendancemonth', () => {
  // The range runs from the first to the last day of the month: February ends on the 29th in 2024
  // and on the 28th in 2025. December checks that the step past the last month doesn't spill into
  // another year.
  it.each([
    [2024, 12, '2024-12-01', '2024-12-31'],
    [2024, 2, '2024-02-01', '2024-02-29'],
    [2025, 2, '2025-02-01', '2025-02-28'],
    [2023, 4, '2023-04-01', '2023-04-30'],
    [2024, 1, '2024-01-01', '2024-01-31'],
  ])('for %p/%p sends %s to %s', async (year, month, from, to) => {
    // Needed although the rows don't matter here: the harness's default "{}" is an object, and
    // this call fails on anything but an array.
    server.reply({ body: '[]' });
    await ApiService.fetchAttendancemonth('0012', 0, year, month);
    expect(server.last.path).toBe('/myapi/get_attendance_month.php');
    // The month goes out without padding as its own field, "2", but with two digits inside the
    // dates, "2024-02-01".
    expect(server.last.fields).toEqual([
      ['cardid', '0012'],
      ['departmentid', '0'],
      ['year', String(year)],
      ['month', String(month)],
      ['fromdate', from],
      ['todate', to],
      ['company_token', COMPANY_TOKEN],
    ]);
  });

  it('returns the rows as maps', async () => {
    const rows = [
      { TraDateSerial: '2024-05-01', in_time: '08:00:00', vacation: null },
      { TraDateSerial: '2024-05-02', in_time: '00:00:01', late: 5 },
    ];
    server.reply({ body: JSON.stringify(rows) });
    // Writing the result back to JSON compares key order and the spelling of numbers too, not just
    // the values.
    expect(writeJson(await ApiService.fetchAttendancemonth('1', 1, 2024, 5))).toBe(
      JSON.stringify(rows),
    );
  });

  // An array alone is not enough; its elements have to be objects. HTML fails earlier, in the
  // parser, hence the other kind of error.
  it.each([
    ['an object', '{"data":[]}', /^TypeError/],
    ['an array of texts', '["2024-05-01"]', /^TypeError/],
    ['an HTML page', HTML, /^SyntaxError/],
  ])('fails on %s', async (_name, body, kind) => {
    server.reply({ body });
    expect(await failureOf(ApiService.fetchAttendancemonth('1', 1, 2024, 5))).toMatch(kind);
  });

  it.each([404, 500])('fails with its message on status %p', async (status) => {
    server.reply({ status, body: HTML, contentType: 'text/html' });
    expect(await failureOf(ApiService.fetchAttendancemonth('1', 1, 2024, 5))).toBe(
      'Exception: فشل في جلب البيانات',
    );
  });
});

// Both calls share one request shape and one set of rules, so the same tests run for each. They
// differ in path and in how success is written: the boolean true in "success" or the text
// "success" in "status".
describe.each([
  ['fetchAttendance', 'myapi/attendencewithvacation.php', { success: true }, { success: false }],
  ['fetchLeaveRequests', 'myapi/getallrequest.php', { status: 'success' }, { status: 'error' }],
] as const)('%s', (operation, path, succeeded, refused) => {
  // The two rows have different keys, which shows that rows pass through without being brought to
  // a common form.
  const rows = [
    { id: 4, start_date: '2024-05-01', end_date: '2024-05-03', leave_type: 'قيد الانتظار' },
    { transaction_date: '2024-05-02', vacationType: 'سنوية' },
  ];

  it('posts the card id as "user_id" and returns the rows', async () => {
    server.reply({ body: JSON.stringify({ ...succeeded, data: rows }) });
    expect(writeJson(await ApiService[operation]('0012'))).toBe(JSON.stringify(rows));
    expect(server.last.path).toBe(`/${path}`);
    // Compares the raw body, not the decoded fields, so the escaping is tested too; the token
    // contains "&", "=", "+" and a space for that purpose.
    expect(server.last.body.toString('latin1')).toBe(
      urlEncoded([
        ['user_id', '0012'],
        ['company_token', COMPANY_TOKEN],
      ]),
    );
  });

  it('returns an empty list for an empty "data"', async () => {
    server.reply({ body: JSON.stringify({ ...succeeded, data: [] }) });
    expect(await ApiService[operation]('1')).toEqual([]);
  });

  // The last case carries both flags with wrong values, "true" as a text and "ok", so whichever
  // flag the operation reads, it has to refuse. Its message "x" then ends up in the failure.
  it.each([
    ['the server message', { ...refused, message: 'البطاقة غير معروفة' }, 'البطاقة غير معروفة'],
    ['"null" without a message', refused, 'null'],
    ['a success flag of the wrong type', { success: 'true', status: 'ok', message: 'x' }, 'x'],
  ])('fails with "خطأ في البيانات" and %s', async (_name, answer, message) => {
    server.reply({ body: JSON.stringify(answer) });
    expect(await failureOf(ApiService[operation]('1'))).toBe(
      `Exception: خطأ في البيانات: ${message}`,
    );
  });

  it.each([
    ['"data" that is an object', { data: { a: 1 } }],
    ['a row that is no object', { data: ['row'] }],
  ])('fails on %s', async (_name, answer) => {
    // The spread adds the operation's own success flag, so the failure comes from "data" and not
    // from a refusal.
    server.reply({ body: JSON.stringify({ ...succeeded, ...answer }) });
    expect(await failureOf(ApiService[operation]('1'))).toMatch(/^TypeError/);
  });

  it.each([404, 500])('fails with its message on status %p', async (status) => {
    server.reply({ status, body: HTML, contentType: 'text/html' });
    expect(await failureOf(ApiService[operation]('1'))).toBe(
      'Exception: فشل في جلب البيانات من السيرفر',
    );
  });
});

// The two calls part ways here: fetchAttendance takes a missing or null "data" as no rows, while
// fetchLeaveRequests fails on it. Code shared between them has to keep this difference.
describe('the two ways of saying "no rows"', () => {
  it.each([
    ['missing', {}],
    ['null', { data: null }],
  ])('fetchAttendance takes a %s "data" as an empty list', async (_name, data) => {
    server.reply({ body: JSON.stringify({ success: true, ...data }) });
    expect(await ApiService.fetchAttendance('1')).toEqual([]);
  });

  it.each([
    ['missing', {}],
    ['null', { data: null }],
  ])('fetchLeaveRequests fails on a %s "data"', async (_name, data) => {
    server.reply({ body: JSON.stringify({ status: 'success', ...data }) });
    expect(await failureOf(ApiService.fetchLeaveRequests('1'))).toMatch(/^TypeError/);
  });
});

describe('deleteLeaveRequest', () => {
  it('posts the request id in decimal and the token', async () => {
    server.reply({ body: '{"status":"success"}' });
    expect(await ApiService.deleteLeaveRequest(42)).toBe(true);
    expect(server.last.path).toBe('/myapi/delete_leave_request.php');
    expect(server.last.fields).toEqual([
      ['request_id', '42'],
      ['company_token', COMPANY_TOKEN],
    ]);
  });

  // Just "success" in lower case on status 200 counts as deleted. The last case has a matching
  // body and still gives false because of its status.
  it.each([
    [200, '{"status":"error"}', false],
    [200, '{"status":"SUCCESS"}', false],
    [200, '{}', false],
    [404, HTML, false],
    [500, HTML, false],
    [500, '{"status":"success"}', false],
  ])('status %p with %s gives %p', async (status, body, deleted) => {
    server.reply({ status, body, contentType: 'text/html' });
    expect(await ApiService.deleteLeaveRequest(1)).toBe(deleted);
  });

  // With status 200 the body has to be a JSON object; anything else throws instead of giving
  // false, so a caller must handle both outcomes.
  it.each([
    ['an HTML page', HTML],
    ['an array', '[]'],
  ])('fails on status 200 with %s', async (_name, body) => {
    server.reply({ body });
    await failureOf(ApiService.deleteLeaveRequest(1));
  });
});

describe('fetchVacationTypes', () => {
  // The reverse of the other calls in these tests, which put the card id before the token. The
  // list comparison below holds the order fixed.
  it('sends the token first and the card id second', async () => {
    const types = [
      { id: 1, name: 'سنوية' },
      { id: '2', name: 'مرضية' },
    ];
    // One id is a number and the other a text; the comparison as JSON shows that neither is
    // converted.
    server.reply({ body: JSON.stringify(types) });
    expect(writeJson(await ApiService.fetchVacationTypes('0012'))).toBe(JSON.stringify(types));
    expect(server.last.path).toBe('/myapi/get_vacation_types.php');
    expect(server.last.fields).toEqual([
      ['company_token', COMPANY_TOKEN],
      ['cardid', '0012'],
    ]);
  });

  it.each([
    ['an object', '{"types":[]}'],
    ['an HTML page', HTML],
  ])('fails on %s', async (_name, body) => {
    server.reply({ body });
    // Which error it is stays open here; failureOf just requires that the call fails.
    await failureOf(ApiService.fetchVacationTypes('1'));
  });

  it.each([404, 500])('fails with its message on status %p', async (status) => {
    server.reply({ status, body: HTML });
    expect(await failureOf(ApiService.fetchVacationTypes('1'))).toBe(
      'Exception: فشل في جلب أنواع الإجازات',
    );
  });
});

describe('submitLeaveRequest', () => {
  // Chosen to break careless handling: a line that looks like a multipart boundary, CR LF pairs,
  // and the byte 0xFF, which can't occur in UTF-8 and would be lost if the file passed through
  // text.
  const attachmentBytes = Buffer.from('%PDF-1.4\r\n--boundary-like\r\n\u00ff', 'latin1');

  // Stores the bytes and returns their path, which is what the call expects. The blob is typed
  // application/pdf so that the test can see the type change on sending.
  async function savedAttachment(name: string): Promise<string> {
    const path = joinPath(await temporaryDirectory(), name);
    saveBlob(path, new Blob([attachmentBytes], { type: 'application/pdf' }));
    return path;
  }

  // Fixes the other arguments and leaves open the two that may be null. The note contains "&", "="
  // and "+", which a multipart body carries without escaping.
  const submit = (attachment: string | null, userName: string | null) =>
    ApiService.submitLeaveRequest(
      attachment,
      7,
      '0012',
      userName,
      '2024-05-01',
      '2024-05-03',
      '3',
      'سفر & علاج = 2+1',
    );

  // The parts that are sent in any case, in their order. The user name is not among them, because
  // it is sent just when given and then follows the token.
  const TEXT_PARTS: [string, string][] = [
    ['Acountid', '0012'],
    ['department', '7'],
    ['dateworkfrom', '2024-05-01'],
    ['dateworkto', '2024-05-03'],
    ['vacname', '3'],
    ['notevac', 'سفر & علاج = 2+1'],
    ['company_token', COMPANY_TOKEN],
  ];

  it('sends the text parts in order, the user name last, then the attachment', async () => {
    server.reply({ body: '{"status":"success","message":"تم"}' });
    const path = await savedAttachment('تقرير طبي.pdf');
    expect(await submit(path, 'أحمد علي')).toEqual({ status: 'success', message: 'تم' });
    expect(server.last.path).toBe('/myapi/addnewrequest.php');
    // The file name, Arabic letters and space included, is taken from the path, and the bytes must
    // arrive unchanged.
    expect(server.last.parts).toEqual([
      ...TEXT_PARTS,
      ['AcountName', 'أحمد علي'],
      [
        'attachment',
        { filename: 'تقرير طبي.pdf', type: 'application/octet-stream', bytes: attachmentBytes },
      ],
    ]);
    expect(consoleLines()).toEqual(['Response body: {"status":"success","message":"تم"}']);
  });

  it('leaves out the user name and the file part when none is given', async () => {
    // No reply is queued: the default "{}" is an object, which is enough for this call to succeed.
    await submit(null, null);
    expect(server.last.parts).toEqual(TEXT_PARTS);
  });

  // A refusal is returned, not thrown as by the list calls, so the caller has to look at "status"
  // itself.
  it('returns a refusal on 200 unchanged', async () => {
    server.reply({ body: '{"status":"error","message":"تداخل مع إجازة"}' });
    expect(await submit(null, null)).toEqual({ status: 'error', message: 'تداخل مع إجازة' });
  });

  // A status other than 200 doesn't throw either: the caller gets an object of the same shape as a
  // refusal, with the code in its message. Even 201 counts as a failure.
  it.each([201, 404, 500])('turns status %p into an "error" answer', async (status) => {
    server.reply({ status, body: HTML, contentType: 'text/html' });
    expect(await submit(null, 'x')).toEqual({
      status: 'error',
      message: `فشل الاتصال بالخادم: ${status}`,
    });
    // The body is logged before the outcome is known to the caller, so the server's page can still
    // be seen although the returned message leaves it out.
    expect(consoleLines()).toEqual([`Response body: ${HTML}`]);
  });

  // Just a 200 whose body is not a JSON object makes the call throw. An empty body counts as
  // broken JSON, not as an empty answer.
  it.each([
    ['an HTML page', HTML, /^SyntaxError/],
    ['an array', '[{"status":"success"}]', /^TypeError/],
    ['an empty body', '', /^SyntaxError/],
  ])('fails on 200 with %s', async (_name, body, kind) => {
    server.reply({ body });
    expect(await failureOf(submit(null, null))).toMatch(kind);
  });
});
