/*
 * Runs the self-service calls of ApiService, from advance requests and messages to payslips,
 * profile and password, against a test server. A test queues the answer first, then makes the
 * call, and checks the result and often the path and form fields of the last request. The failure
 * tables matter because the calls differ: some decode the body on every tested status, some fail
 * with their own message, and others turn a failure into false or an empty list. Changing shared
 * request code can therefore break one group while another still passes.
 */
import { ApiService } from '../../../src/api/ApiService';
import { writeJson } from '../../../src/json/jsonReader';
import { clear } from '../../../src/storage/preferences';

import {
  COMPANY_TOKEN,
  failureOf,
  NEW_PASSWORD,
  PASSWORD,
  urlEncoded,
  startApiHarness,
} from './harness';

// The build-time settings read Expo's inlined environment and React Native's platform.

const { server, consoleLines } = startApiHarness();

/**
 * Not JSON from its first character on, so decoding it gives a SyntaxError. A test that expects
 * another failure with this body shows that the status was judged first.
 */
const HTML = '<html><body>Service Unavailable</body></html>';

describe('getAdvanceRequests', () => {
  // The amount is a text in one record and a number in the other, and both must come through in
  // the form they were sent.
  const records = [
    { id: 9, amount: '1500', reason: 'سفر', request_date: '2024-05-01', status: 'موافق عليه' },
    { id: 10, amount: 250.5, reason: '', request_date: '2024-05-09', status: 'قيد الانتظار' },
  ];

  it('logs the employee id before sending and the body after', async () => {
    const body = JSON.stringify(records);
    server.reply({ body });
    // Comparing the written text checks values, key order and number form at once, whatever kind
    // of object holds the numbers.
    expect(writeJson(await ApiService.getAdvanceRequests('0012'))).toBe(body);
    expect(server.last.path).toBe('/myapi/get_advance_requests.php');
    // The id stays text, so its leading zeros survive. The token is added after the call's own
    // field.
    expect(server.last.fields).toEqual([
      ['employee_id', '0012'],
      ['company_token', COMPANY_TOKEN],
    ]);
    // The full list is compared, so an extra line or a changed order fails too.
    expect(consoleLines()).toEqual(['Sending employee_id: 0012', body]);
  });

  // The status plays no part in this call: an error status with a readable list still resolves.
  it.each([404, 500])('reads a JSON body on status %p like a 200 answer', async (status) => {
    server.reply({ status, body: JSON.stringify(records) });
    expect(writeJson(await ApiService.getAdvanceRequests('1'))).toBe(JSON.stringify(records));
  });

  // Both rows use status 500, yet the failure comes from the body. The object is valid JSON but no
  // list, hence a TypeError; the page cannot be parsed, hence a SyntaxError.
  it.each([
    ['an object', '{"data":[]}', /^TypeError/],
    ['an HTML page', HTML, /^SyntaxError/],
  ])('fails on %s', async (_name, body, kind) => {
    server.reply({ status: 500, body });
    expect(await failureOf(ApiService.getAdvanceRequests('1'))).toMatch(kind);
  });
});

describe('submitAdvanceRequest', () => {
  // A whole amount gets a fraction, so 500 goes out as 500.0, while 75.25 stays as it is.
  it.each([
    [500, '500.0'],
    [75.25, '75.25'],
    [1250.5, '1250.5'],
  ])('sends the amount %p as %s', async (amount, text) => {
    server.reply({ body: '{"status":"success","message":"تم"}' });
    // The reason holds characters with a meaning in a form body. Unescaped, "&" would start a new
    // field and "+" would be read as a space.
    await ApiService.submitAdvanceRequest('0012', amount, 'علاج & سفر = 2+1');
    expect(server.last.path).toBe('/myapi/submit_advance_request.php');
    // The raw body is compared, so the escaping and the field order count as well as the values.
    // latin1 maps each byte to one character and hides no difference.
    expect(server.last.body.toString('latin1')).toBe(
      urlEncoded([
        ['employee_id', '0012'],
        ['amount', text],
        ['reason', 'علاج & سفر = 2+1'],
        ['company_token', COMPANY_TOKEN],
      ]),
    );
  });

  // A refusal in the body is returned to the caller, not thrown, and status 500 does not change
  // that.
  it.each([200, 500])('returns the answer on status %p', async (status) => {
    server.reply({ status, body: '{"status":"error","message":"تجاوز الحد"}' });
    expect(await ApiService.submitAdvanceRequest('1', 1, 'r')).toEqual({
      status: 'error',
      message: 'تجاوز الحد',
    });
  });

  // An empty array is valid JSON of the wrong shape, while an empty body is no JSON at all, so the
  // error kinds differ.
  it.each([
    ['an array', '[]', /^TypeError/],
    ['an empty body', '', /^SyntaxError/],
  ])('fails on %s', async (_name, body, kind) => {
    server.reply({ body });
    expect(await failureOf(ApiService.submitAdvanceRequest('1', 1, 'r'))).toMatch(kind);
  });
});

describe('deleteadvanceRequest', () => {
  it('posts the request id in decimal and the token', async () => {
    server.reply({ body: '{"status":"success"}' });
    // true needs both HTTP status 200 and the text "success" in the body; the table below breaks
    // one or both conditions in each row.
    expect(await ApiService.deleteadvanceRequest(9)).toBe(true);
    expect(server.last.path).toBe('/myapi/delete_advance_request.php');
    expect(server.last.fields).toEqual([
      ['request_id', '9'],
      ['company_token', COMPANY_TOKEN],
    ]);
  });

  // The boolean true does not count as the text "success", and a body that reports success does
  // not outweigh status 500. The HTML row gives false without a parse error, so on 500 the body
  // does not decide.
  it.each([
    [200, '{"status":"failed"}', false],
    [200, '{"status":true}', false],
    [500, HTML, false],
    [500, '{"status":"success"}', false],
  ])('status %p with %s gives %p', async (status, body, deleted) => {
    server.reply({ status, body });
    expect(await ApiService.deleteadvanceRequest(9)).toBe(deleted);
  });

  // On status 200 the body does have to be read, so the page that gave false with 500 makes the
  // call fail here.
  it('fails on status 200 with an HTML page', async () => {
    server.reply({ body: HTML });
    expect(await failureOf(ApiService.deleteadvanceRequest(9))).toMatch(/^SyntaxError/);
  });
});

describe('fetchMessages', () => {
  it('sends the user id in decimal and returns the answer', async () => {
    const answer = { status: 'success', messages: [{ date: '2024-05-01', message: 'مرحبا' }] };
    server.reply({ body: JSON.stringify(answer) });
    // This answer holds texts only, so it can be compared directly, without writeJson.
    expect(await ApiService.fetchMessages(12)).toEqual(answer);
    expect(server.last.path).toBe('/myapi/get_messages.php');
    expect(server.last.fields).toEqual([
      ['user_id', '12'],
      ['company_token', COMPANY_TOKEN],
    ]);
  });

  // The status is judged before the body: the page would otherwise surface as a SyntaxError
  // instead of this message.
  it.each([404, 500])('fails with its message on status %p', async (status) => {
    server.reply({ status, body: HTML, contentType: 'text/html' });
    expect(await failureOf(ApiService.fetchMessages(1))).toBe('Exception: فشل تحميل الرسائل');
  });

  it('fails on an answer that is not an object', async () => {
    server.reply({ body: '[]' });
    expect(await failureOf(ApiService.fetchMessages(1))).toMatch(/^TypeError/);
  });
});

describe('fetchPayslipMonths', () => {
  it('posts the employee id and returns the months', async () => {
    // Month and year come as numbers in one entry and as texts in the other; neither form may be
    // converted on the way.
    const months = [
      { month: 5, year: 2024 },
      { month: '4', year: '2024' },
    ];
    server.reply({ body: JSON.stringify(months) });
    expect(writeJson(await ApiService.fetchPayslipMonths('0012'))).toBe(JSON.stringify(months));
    expect(server.last.path).toBe('/myapi/get_payslip_months.php');
    expect(server.last.fields).toEqual([
      ['employee_id', '0012'],
      ['company_token', COMPANY_TOKEN],
    ]);
    // A successful load writes nothing, so the single lines expected below come from the failures.
    expect(consoleLines()).toEqual([]);
  });

  // This call does not reject. The caller sees an empty list, and only the console line tells a
  // failed load from an employee without payslips.
  it.each([404, 500])('gives an empty list and a console line on status %p', async (status) => {
    server.reply({ status, body: HTML, contentType: 'text/html' });
    expect(await ApiService.fetchPayslipMonths('1')).toEqual([]);
    expect(consoleLines()).toEqual([`خطأ في تحميل الأشهر: ${status}`]);
  });

  // All four arrive with status 200, so decoding and shape checks must catch them. The last is a
  // proper array whose entry is not an object, which shows that the entries are checked too.
  it.each([
    ['an HTML page', HTML],
    ['an object', '{"months":[]}'],
    ['an empty body', ''],
    ['an array of texts', '["2024-05"]'],
  ])('gives an empty list and a console line for %s', async (_name, body) => {
    server.reply({ body });
    expect(await ApiService.fetchPayslipMonths('1')).toEqual([]);
    expect(consoleLines()).toHaveLength(1);
    // The line names the error kind, so a parse failure and a wrong shape can still be told apart.
    expect(consoleLines()[0]).toMatch(/^خطأ تحليل JSON: (SyntaxError|TypeError)/);
  });
});

describe('fetchPayslipDetail', () => {
  it('posts card id, month and year', async () => {
    server.reply({ body: '{"اسم الموظف":"أحمد"}' });
    await ApiService.fetchPayslipDetail('0012', '5', '2024');
    expect(server.last.path).toBe('/myapi/get_payslip_detail.php');
    expect(server.last.fields).toEqual([
      ['card_id', '0012'],
      ['month', '5'],
      ['year', '2024'],
      ['company_token', COMPANY_TOKEN],
    ]);
  });

  // Each row: the label, the value as the answer writes it, the text that the table shows.
  const rows: [string, string, string][] = [
    ['اسم الموظف', '"أحمد"', 'أحمد'],
    ['رقم الموظف', '"0012"', '0012'],
    ['الراتب الأساسي', '1500', '1500'],
    ['2024', '1500.0', '1500.0'],
    ['بدل السكن', '1500.50', '1500.5'],
    ['10', '1250.75', '1250.75'],
    ['بالأس', '1e3', '1000.0'],
    ['صغير', '1.5E-7', '1.5e-7'],
    ['سالب', '-0.0', '-0.0'],
    ['كبير', '12345678901234567890', '12345678901234567890'],
    ['مدفوع', 'true', 'true'],
    ['معلق', 'false', 'false'],
    ['ملاحظة', 'null', 'null'],
    ['نص رقمي', '"1500.50"', '1500.50'],
    ['تفاصيل', '{"3":1.0,"1":[2.50]}', '{"3":1.0,"1":[2.50]}'],
  ];

  it('gives every row in the order of the answer, integer-like labels included', async () => {
    // The body is joined by hand from the raw values. Building an object and using JSON.stringify
    // would move "10" and "2024" to the front and shorten 1500.50 before the call ever saw it.
    server.reply({ body: `{${rows.map(([key, value]) => `"${key}":${value}`).join(',')}}` });
    const detail = await ApiService.fetchPayslipDetail('0012', '5', '2024');
    // Spreading gives pairs of label and text, so the order is compared along with the content.
    // The number 1500.50 becomes "1500.5", the quoted "1500.50" stays as it is, and the nested
    // object keeps its own writing, 1.0 and 2.50 included.
    expect([...detail]).toEqual(rows.map(([key, , text]) => [key, text]));
  });

  it('keeps the last value of a label the answer repeats, at its first place', async () => {
    // The label "5" comes with 1 and later with 3.0: one row remains, in first position, with the
    // text 3.0.
    server.reply({ body: '{"5":1,"الخصومات":2,"5":3.0}' });
    expect([...(await ApiService.fetchPayslipDetail('1', '5', '2024'))]).toEqual([
      ['5', '3.0'],
      ['الخصومات', '2'],
    ]);
  });

  it.each([
    ['an array', '[{"a":1}]', /^TypeError/],
    ['an HTML page', HTML, /^SyntaxError/],
  ])('fails on %s', async (_name, body, kind) => {
    server.reply({ body });
    expect(await failureOf(ApiService.fetchPayslipDetail('1', '5', '2024'))).toMatch(kind);
  });

  it.each([404, 500])('fails with its message on status %p', async (status) => {
    server.reply({ status, body: HTML, contentType: 'text/html' });
    // The failure text is the call's own, so the HTML body was not what stopped it.
    expect(await failureOf(ApiService.fetchPayslipDetail('1', '5', '2024'))).toBe(
      'Exception: خطأ في تحميل بيانات القسيمة',
    );
  });
});

describe('fetchEmployeeProfile', () => {
  const profile = {
    photoUrl: 'https://hr.example.com/photos/12.jpg',
    First_name: 'أحمد',
    Card_id: '0012',
    address: 'الرياض',
    mobile_phone: '0500000000',
    email_address: 'a@example.com',
  };

  it('sends the card id, the token and the base address, and returns only "data"', async () => {
    server.reply({ body: JSON.stringify({ status: 'success', message: 'ok', data: profile }) });
    // The status and message around the profile are dropped, so a caller cannot read them from the
    // result.
    expect(await ApiService.fetchEmployeeProfile('0012')).toEqual(profile);
    expect(server.last.path).toBe('/myapi/get_profile.php');
    // The base address travels as a form field as well as being the address the request goes to.
    expect(server.last.fields).toEqual([
      ['cardid', '0012'],
      ['company_token', COMPANY_TOKEN],
      ['baseUrl', server.baseUrl],
    ]);
  });

  it('sends the default base address when none is stored', async () => {
    // Empties the store that the harness filled, so neither an address nor a token is left for the
    // call to find.
    await clear();
    // Points the default at the test server before the call is made; otherwise the request would
    // not arrive here to be checked.
    process.env.EXPO_PUBLIC_DEFAULT_BASE_URL = server.baseUrl;
    server.reply({ body: JSON.stringify({ status: 'success', data: profile }) });
    await ApiService.fetchEmployeeProfile('1');
    expect(server.last.fields).toEqual([
      ['cardid', '1'],
      ['company_token', ''],
      ['baseUrl', server.baseUrl],
    ]);
  });

  // The second refusal carries a complete profile and must still fail, so the status in the body
  // decides. Its missing message becomes the text "null".
  it.each([
    ['its message', { status: 'error', message: 'الموظف غير موجود' }, 'الموظف غير موجود'],
    ['"null" without a message', { status: 'error', data: profile }, 'null'],
  ])('fails on a refusal with %s', async (_name, answer, message) => {
    server.reply({ body: JSON.stringify(answer) });
    expect(await failureOf(ApiService.fetchEmployeeProfile('1'))).toBe(`Exception: ${message}`);
  });

  // The success status is not enough: an array in place of the profile is refused with a TypeError
  // and not passed on.
  it('fails when "data" is not an object', async () => {
    server.reply({ body: '{"status":"success","data":[]}' });
    expect(await failureOf(ApiService.fetchEmployeeProfile('1'))).toMatch(/^TypeError/);
  });

  it.each([404, 500])('fails with "Server Error" on status %p', async (status) => {
    server.reply({ status, body: HTML, contentType: 'text/html' });
    expect(await failureOf(ApiService.fetchEmployeeProfile('1'))).toBe('Exception: Server Error');
  });
});

describe('changePassword', () => {
  it('sends user id, old and new password in that order', async () => {
    server.reply({ body: '{"status":"success","message":"تم التغيير"}' });
    // The arguments run new password, old password, user id, while the form sends id, old, new.
    // All three are texts, so the type checker would not notice a swap; the field list below does.
    expect(await ApiService.changePassword(NEW_PASSWORD, PASSWORD, '0012')).toEqual({
      status: 'success',
      message: 'تم التغيير',
    });
    expect(server.last.path).toBe('/myapi/change_password.php');
    expect(server.last.fields).toEqual([
      ['user_id', '0012'],
      ['old_password', PASSWORD],
      ['new_password', NEW_PASSWORD],
      ['company_token', COMPANY_TOKEN],
    ]);
  });

  // With status 200 the call resolves even when the change was refused, so the caller has to look
  // at the status in the answer.
  it('returns a refusal on 200 without failing', async () => {
    server.reply({ body: '{"status":"error","message":"كلمة المرور القديمة خاطئة"}' });
    expect(await ApiService.changePassword(NEW_PASSWORD, PASSWORD, '1')).toEqual({
      status: 'error',
      message: 'كلمة المرور القديمة خاطئة',
    });
  });

  // Only here does the call itself reject, with a fixed message that takes nothing from the body.
  it.each([404, 500])('fails with its message on status %p', async (status) => {
    server.reply({ status, body: HTML, contentType: 'text/html' });
    expect(await failureOf(ApiService.changePassword(NEW_PASSWORD, PASSWORD, '1'))).toBe(
      'Exception: فشل في تغيير كلمة المرور',
    );
  });
});
