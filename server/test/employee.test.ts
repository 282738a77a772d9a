import { texts } from '../http/texts';
import { DEMO_PASSWORD, startTestServer, type TestServer } from './harness';

let server: TestServer;
let demo: string;

beforeAll(async () => {
  server = await startTestServer();
  demo = await server.tokenOf('ahmad');
});
afterAll(() => server.close());

describe('get_messages.php', () => {
  it('gives the messages of several days, newest day first', async () => {
    const answer = await server.post('get_messages.php', { user_id: '1001', company_token: demo });
    expect(answer.body.status).toBe('success');
    expect(answer.body.messages.map((m: { date: string }) => m.date)).toEqual([
      '2025-03-12',
      '2025-03-12',
      '2025-03-11',
      '2025-03-09',
      '2025-03-06',
    ]);
    expect(answer.body.messages[0]).toEqual({
      date: '2025-03-12',
      message: 'تذكير: اجتماع الفريق الساعة العاشرة صباحاً',
    });
  });
});

describe('payslips', () => {
  const detail = (month: string, year: string) =>
    server.post('get_payslip_detail.php', { card_id: '1001', month, year, company_token: demo });

  it('lists the three months before the current one, newest first', async () => {
    const answer = await server.post('get_payslip_months.php', {
      employee_id: '1001',
      company_token: demo,
    });
    expect(answer.body).toEqual([
      { month: 2, year: 2025 },
      { month: 1, year: 2025 },
      { month: 12, year: 2024 },
    ]);
  });

  it('gives the keys in their fixed order, name and number first', async () => {
    const answer = await detail('12', '2024');
    expect(Object.keys(answer.body)).toEqual([
      'اسم الموظف',
      'رقم الموظف',
      'الشهر',
      'الراتب الأساسي',
      'بدل السكن',
      'بدل النقل',
      'إجمالي الاستحقاقات',
      'الخصومات',
      'صافي الراتب',
    ]);
    expect(answer.body).toMatchObject({
      'اسم الموظف': 'أحمد العتيبي',
      'رقم الموظف': '1001',
      'إجمالي الاستحقاقات': 10500,
      الخصومات: 320.75,
      'صافي الراتب': 10179.25,
    });
  });

  it.each([
    ['a month without a payslip', '3', '2025'],
    ['a month that is no number', 'march', '2025'],
  ])('answers %s with 404', async (_label, month, year) => {
    const answer = await detail(month, year);
    expect([answer.status, answer.body.message]).toEqual([404, texts.payslipNotFound]);
  });
});

describe('get_profile.php', () => {
  const profile = async (baseUrl: string) =>
    (await server.post('get_profile.php', { cardid: '1001', company_token: demo, baseUrl })).body;

  it('gives the profile fields as texts', async () => {
    const answer = await profile(server.baseUrl);
    expect(answer).toMatchObject({ status: 'success' });
    expect(answer.data).toEqual({
      photoUrl: `${server.baseUrl}/media/avatar.png`,
      First_name: 'أحمد العتيبي',
      Card_id: '1001',
      address: 'الرياض، حي العليا',
      mobile_phone: '0501000001',
      email_address: 'ahmad@demo.example',
    });
  });

  it.each([
    [
      'under a path of the sent address',
      'https://hr.example.com/app',
      'https://hr.example.com/app/',
    ],
    ['at the request origin without an address', '', undefined],
    [
      'at the request origin for an address that is no web address',
      'javascript:alert(1)',
      undefined,
    ],
  ])('places the picture %s', async (_label, baseUrl, expectedBase) => {
    const { data } = await profile(baseUrl);
    expect(data.photoUrl).toBe(`${expectedBase ?? `${server.baseUrl}/`}media/avatar.png`);
  });

  it('builds photoUrl on the public address when a setting names it, whatever the request says', async () => {
    const behindProxy = await startTestServer({ publicUrl: 'https://hr.example.com/' });
    try {
      const token = await behindProxy.tokenOf('ahmad');
      const body = new URLSearchParams({ cardid: '1001', company_token: token }).toString();
      const answer = await behindProxy.raw(
        [
          'POST /myapi/get_profile.php HTTP/1.1',
          'Host: evil.example',
          'Content-Type: application/x-www-form-urlencoded',
          `Content-Length: ${body.length}`,
          'Connection: close',
          '',
          body,
        ].join('\r\n'),
      );
      expect(answer.body.data.photoUrl).toBe('https://hr.example.com/media/avatar.png');
      const sent = await behindProxy.post('get_profile.php', {
        cardid: '1001',
        company_token: token,
        baseUrl: 'http://evil.example/',
      });
      expect(sent.body.data.photoUrl).toBe('https://hr.example.com/media/avatar.png');
    } finally {
      await behindProxy.close();
    }
  });

  it('serves the picture that photoUrl names', async () => {
    const { data } = await profile(server.baseUrl);
    const response = await fetch(data.photoUrl);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect([...bytes.slice(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  });
});

describe('change_password.php', () => {
  let omar: string;
  beforeAll(async () => {
    omar = await server.tokenOf('omar');
  });
  const change = (old_password: string, new_password: string, token = omar) =>
    server.post('change_password.php', {
      user_id: '1003',
      old_password,
      new_password,
      company_token: token,
    });
  const signIn = async (password: string) =>
    (await server.post('login1.php', { username: 'omar', password })).body.status;
  const profileStatus = async (token: string, cardid = '1003') =>
    (await server.post('get_profile.php', { cardid, company_token: token })).status;

  it.each([
    ['a wrong old password', 'wrong', 'new-secret', texts.wrongOldPassword],
    ['an empty new password', DEMO_PASSWORD, '', texts.newPasswordMissing],
  ])('refuses %s and keeps the password', async (_label, oldPassword, newPassword, message) => {
    const answer = await change(oldPassword, newPassword);
    expect([answer.status, answer.body]).toEqual([200, { status: 'error', message }]);
    expect(await signIn(DEMO_PASSWORD)).toBe('success');
  });

  it('changes the password when the old one matches, and ends the other sessions', async () => {
    const onThePhone = omar;
    const elsewhere = await server.tokenOf('omar');
    const answer = await change(DEMO_PASSWORD, "new pass ' with & signs", onThePhone);
    expect(answer.body).toEqual({ status: 'success', message: texts.passwordChanged });
    expect(await signIn("new pass ' with & signs")).toBe('success');
    expect(await signIn(DEMO_PASSWORD)).toBe('error');
    expect([await profileStatus(onThePhone), await profileStatus(elsewhere)]).toEqual([200, 401]);
    expect(await profileStatus(demo, '1001')).toBe(200);
  });
});
