import { texts } from '../http/texts';
import { rowsOf, sql } from '../../test/support/testDatabase';
import { footprintOf, JPEG_BYTES, startTestServer, type TestServer } from './harness';

const AHMAD = '1001';
const SARA = '1002';
const AT_HEADQUARTERS = { latitude: '24.7136', longitude: '46.6753' };

interface Endpoint {
  path: string;
  /** The field that names the employee, when the call has one. */
  card?: string;
  fields: Record<string, string>;
  file?: string;
}

const ENDPOINTS: Endpoint[] = [
  { path: 'save_token.php', card: 'user_id', fields: { fcm_token: 'push-1' } },
  { path: 'check_company_mobile_permission.php', card: 'card_id', fields: {} },
  { path: 'ifcheckmobile.php', card: 'cardid', fields: { database: 'hr_demo' } },
  { path: 'getisnightshift.php', card: 'cardid', fields: {} },
  { path: 'check_yesterday_checkin.php', card: 'cardid', fields: {} },
  { path: 'get_last_notifications.php', card: 'user_id', fields: {} },
  { path: 'getattendenceapi.php', card: 'employee_id', fields: { department_id: '1' } },
  { path: 'getattendenceyesterday.php', card: 'employee_id', fields: { department_id: '1' } },
  { path: 'getdepartlocation.php', card: 'cardid', fields: { departid: '1' } },
  {
    path: 'attendance.php',
    card: 'employee_id',
    fields: { type: 'checkin', ...AT_HEADQUARTERS, departmentId: '1' },
    file: 'image',
  },
  {
    path: 'attendenceyesterday.php',
    card: 'employee_id',
    fields: { type: 'checkout', ...AT_HEADQUARTERS, departmentId: '1' },
    file: 'image',
  },
  {
    path: 'get_attendance_month.php',
    card: 'cardid',
    fields: {
      departmentid: '1',
      year: '2025',
      month: '3',
      fromdate: '2025-03-01',
      todate: '2025-03-31',
    },
  },
  { path: 'attendencewithvacation.php', card: 'user_id', fields: {} },
  { path: 'getallrequest.php', card: 'user_id', fields: {} },
  { path: 'delete_leave_request.php', fields: { request_id: '3' } },
  { path: 'get_vacation_types.php', card: 'cardid', fields: {} },
  {
    path: 'addnewrequest.php',
    card: 'Acountid',
    fields: {
      department: '1',
      dateworkfrom: '2025-03-20',
      dateworkto: '2025-03-20',
      vacname: '1',
      notevac: '',
    },
    file: 'attachment',
  },
  { path: 'get_advance_requests.php', card: 'employee_id', fields: {} },
  {
    path: 'submit_advance_request.php',
    card: 'employee_id',
    fields: { amount: '500.0', reason: 'سبب' },
  },
  { path: 'delete_advance_request.php', fields: { request_id: '1' } },
  { path: 'get_messages.php', card: 'user_id', fields: {} },
  { path: 'get_payslip_months.php', card: 'employee_id', fields: {} },
  { path: 'get_payslip_detail.php', card: 'card_id', fields: { month: '2', year: '2025' } },
  { path: 'get_profile.php', card: 'cardid', fields: { baseUrl: 'http://127.0.0.1' } },
  {
    path: 'change_password.php',
    card: 'user_id',
    fields: { old_password: 'demo1234', new_password: 'changed1' },
  },
];

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function call(endpoint: Endpoint, token: string | undefined, cardid = AHMAD) {
  const fields = { ...endpoint.fields, ...(endpoint.card ? { [endpoint.card]: cardid } : {}) };
  if (token !== undefined) fields.company_token = token;
  if (!endpoint.file) return server.post(endpoint.path, fields);
  return server.upload(endpoint.path, fields, {
    field: endpoint.file,
    name: 'photo.jpg',
    data: JPEG_BYTES,
  });
}

const footprint = () => footprintOf(server);

describe('company token', () => {
  const cases = ENDPOINTS.flatMap((endpoint) =>
    [
      ['an unknown', 'not-a-token'],
      ['an empty', ''],
      ['no', undefined],
    ].map(([label, token]) => [endpoint.path, label, endpoint, token] as const),
  );

  it.each(cases)('%s with %s token is refused with 401', async (_path, _label, endpoint, token) => {
    const before = await footprint();
    const answer = await call(endpoint, token);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ status: 'error', message: texts.unknownCompany });
    expect(await footprint()).toEqual(before);
  });

  it.each(ENDPOINTS.filter((endpoint) => endpoint.card).map((e) => [e.path, e] as const))(
    "%s with another company's token does not reach the employee",
    async (_path, endpoint) => {
      const coastToken = await server.tokenOf('khalid');
      const before = await footprint();
      const answer = await call(endpoint, coastToken);
      expect([answer.status, answer.body.message]).toEqual([404, texts.unknownEmployee]);
      expect(await footprint()).toEqual(before);
    },
  );
});

describe("a colleague's card id", () => {
  const withCard = ENDPOINTS.filter((endpoint) => endpoint.card).map((e) => [e.path, e] as const);

  it.each(withCard)(
    "%s with ahmad's token and sara's card id is refused like another company's",
    async (_path, endpoint) => {
      const ahmadToken = await server.tokenOf('ahmad');
      const before = await footprint();
      const answer = await call(endpoint, ahmadToken, SARA);
      expect([answer.status, answer.body]).toEqual([
        404,
        { status: 'error', message: texts.unknownEmployee },
      ]);
      expect(await footprint()).toEqual(before);
    },
  );

  const pendingOf = async (table: string, cardid: string) => {
    const [row] = await rowsOf(
      server,
      sql<{ id: number }>`SELECT r.id FROM ${sql.table(table)} r
        JOIN employees e ON e.id = r.employee_id
        WHERE e.cardid = ${cardid} AND r.status = 'pending'`,
    );
    return row.id;
  };

  it.each([
    ['delete_leave_request.php', 'leave_requests'],
    ['delete_advance_request.php', 'advance_requests'],
  ])("%s with ahmad's token cannot withdraw sara's pending request", async (path, table) => {
    const requestId = await pendingOf(table, SARA);
    const ahmadToken = await server.tokenOf('ahmad');
    const before = await footprint();
    const answer = await server.post(path, {
      request_id: String(requestId),
      company_token: ahmadToken,
    });
    expect([answer.status, answer.body]).toEqual([
      404,
      { status: 'error', message: texts.requestNotFound },
    ]);
    expect(await footprint()).toEqual(before);
  });
});

describe('control characters', () => {
  const fieldsOf = (endpoint: Endpoint, token: string): Record<string, string> => ({
    ...endpoint.fields,
    ...(endpoint.card ? { [endpoint.card]: AHMAD } : {}),
    company_token: token,
  });
  const cases = ENDPOINTS.flatMap((endpoint) =>
    Object.keys(fieldsOf(endpoint, '')).map((field) => [endpoint.path, field, endpoint] as const),
  );

  it.each(cases)(
    '%s refuses a NUL byte in %s with 400, before anything is stored',
    async (_path, field, endpoint) => {
      const fields = fieldsOf(endpoint, await server.tokenOf('ahmad'));
      fields[field] = `${fields[field]}\u0000x`;
      const before = await footprint();
      const answer = endpoint.file
        ? await server.upload(endpoint.path, fields, {
            field: endpoint.file,
            name: 'photo.jpg',
            data: JPEG_BYTES,
          })
        : await server.post(endpoint.path, fields);
      expect([answer.status, answer.body]).toEqual([
        400,
        { status: 'error', message: texts.controlCharacter },
      ]);
      expect(await footprint()).toEqual(before);
    },
  );

  it('refuses a control character in the query of getalldepartlocation.php', async () => {
    const token = await server.tokenOf('ahmad');
    const answer = await server.get(`myapi/getalldepartlocation.php?company_token=${token}%1B`);
    expect([answer.status, answer.body.message]).toEqual([400, texts.controlCharacter]);
  });
});

describe('answers outside the routes', () => {
  it.each([
    ['an unknown path', 'POST', 'myapi/unknown.php', 404, texts.unknownPath],
    ['a known path with the wrong method', 'GET', 'myapi/login1.php', 405, texts.wrongMethod],
    [
      'a known path with a method of its own',
      'PROPFIND',
      'myapi/login1.php',
      405,
      texts.wrongMethod,
    ],
  ])('%s answers in JSON', async (_label, method, path, status, message) => {
    const response = await fetch(`${server.baseUrl}/${path}`, { method });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual({ status: 'error', message });
  });

  it.each([
    ['GET', 'myapi/attendance.php', 'POST'],
    ['POST', 'media/avatar.png', 'GET, HEAD'],
  ])('names the allowed methods with a 405 to %s /%s', async (method, path, allowed) => {
    const response = await fetch(`${server.baseUrl}/${path}`, { method });
    expect([response.status, response.headers.get('allow')]).toEqual([405, allowed]);
  });

  it('a body of an unsupported type is refused in JSON', async () => {
    const response = await fetch(`${server.baseUrl}/myapi/login1.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/xml' },
      body: 'username=ahmad',
    });
    expect(response.status).toBe(415);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual({ status: 'error', message: texts.badRequest });
  });
});

describe('the texts of the answers', () => {
  it('are Arabic sentences, each its own, so that no two refusals read alike', () => {
    const sentences = Object.values(texts);
    for (const sentence of sentences) expect(sentence).toMatch(/\p{Script=Arabic}{2}/u);
    expect(new Set(sentences).size).toBe(sentences.length);
  });
});
