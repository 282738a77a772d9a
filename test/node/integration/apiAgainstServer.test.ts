// ApiService against the reference HR server over real HTTP: every operation must
// give the app what it reads, from the demo data set and the server's fixed clock.
import {
  DEMO_PASSWORD,
  JPEG_BYTES,
  startTestServer,
  type TestServer,
} from '../../../server/test/harness';
import { demoSeedSettings } from '../../../server/seed/seedSettings';
import { ApiService, isJsonNumber, type JsonMap } from '../../../src/api/ApiService';
import { jsonText, readWholeNumber, wholeNumberOf, realOf } from '../../../src/models/fields';
import {
  departmentIdOf,
  readSignInSession,
  type SignedInUser,
} from '../../../src/models/userRecord';
import { joinPath, saveBlob, temporaryDirectory } from '../../../src/platform/files.web';
import { clear, getText, setText } from '../../../src/storage/preferences';
import { captureConsole } from '../../support/consoleCapture';

// The server's clock stands still at Wednesday 12 March 2025, 10:30.
const TODAY = '2025-03-12';
/**
 * Both days are written out instead of being computed from the machine's date, so the expectations
 * hold on whatever day the tests run.
 */
const YESTERDAY = '2025-03-11';
const PUNCH_TIME = '10:30';

const HEADQUARTERS = { latitude: 24.7136, longitude: 46.6753 };
const NORTH_BRANCH = { latitude: 24.7743, longitude: 46.7386 };
const JEDDAH_BRANCH = { latitude: 21.4858, longitude: 39.1925 };
// About 2 km north of the headquarters, and far from every other department.
const TWO_KM_NORTH = { latitude: 24.7316, longitude: 46.6753 };

/**
 * The ampersand, equals sign, space, plus and Arabic letters all have to survive the encoding of a
 * request. In a form body, for example, a bare & would end the value and a bare + would be read as
 * a space.
 */
const NEW_PASSWORD = 'Nw&= كلمة+2';
const PUSH_TOKEN = 'fcm:integration-push-token';

/** Everything that must never reach a console line. */
const secrets = new Set<string>([DEMO_PASSWORD, NEW_PASSWORD, PUSH_TOKEN]);

// signIn adds the company token and database password of each sign-in to this same set later on.
// Handing over a copy here would leave those values out.
captureConsole(secrets);

/** A freshly seeded server for the describe block, and an empty store pointed at it. */
function useReferenceServer(): { readonly baseUrl: string } {
  let server: TestServer | undefined;
  // Looks the server up at the time of the call, because the describe body runs before beforeAll
  // has started anything. If the start failed, the callers get this plain message instead of an
  // error about undefined.
  const running = () => {
    if (!server) throw new Error('the reference server is not running');
    return server;
  };
  // One server serves the whole describe block, so what a test writes there is still present for
  // the tests after it. Only the app's own store is emptied before each test.
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => running().close());
  beforeEach(async () => {
    // The order matters: clear takes the saved address away with the other keys, so baseUrl has to
    // be written after it.
    await clear();
    await setText('baseUrl', running().baseUrl);
  });
  return {
    // A getter, since a describe block receives this object before the server has an address; a
    // plain property would have to be read too early.
    get baseUrl() {
      return running().baseUrl;
    },
  };
}

/** Signs in as the sign-in screen does, keeping what later calls read from the store. */
async function signIn(username: string, password = DEMO_PASSWORD): Promise<SignedInUser> {
  const answer = await ApiService.login(username, password);
  expect(answer.status).toBe('success');
  const session = readSignInSession(answer);
  // Both values are issued by the server at sign-in, so they can only join the set once the answer
  // is there.
  secrets.add(jsonText(answer.company_token));
  secrets.add(session.db_password);
  // ApiService.login stores the company token by itself, but the database name is left to its
  // caller. Without this line getSettings would have no database name to give to the later calls.
  await setText('database_name', session.database);
  return session.user;
}

/**
 * Saves the JPEG bytes under the given name in the temporary directory and returns the path, which
 * is the form uploadAttendance takes. A caller's name looks like
 * 1001_2025-03-12_10-30_checkin.jpg: card id, day, time and kind of punch.
 */
async function photo(name: string): Promise<string> {
  const path = joinPath(await temporaryDirectory(), name);
  saveBlob(path, new Blob([JPEG_BYTES], { type: 'image/jpeg' }));
  return path;
}

/** The text form that a screen shows for the failure a call ended in. */
async function failureOf(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (error) {
    return String(error);
  }
  // Stands outside the try block on purpose: thrown inside it, this error would be caught and
  // returned as if it were the failure of the call.
  throw new Error('the call did not fail');
}

/** Request ids are JSON integers: the withdrawal sends them back in decimal. */
function idOf(row: JsonMap): number {
  // For an id that is no JSON number the left side gives false, and toMatch fails on anything but
  // a string. A lexeme such as 12.0 fails the pattern, so only plain digits pass.
  expect(isJsonNumber(row.id) && row.id.lexeme).toMatch(/^\d+$/);
  return readWholeNumber(row, 'id');
}

describe('sign-in calls', () => {
  useReferenceServer();

  it('answers with the user record and the connection texts, and stores the token', async () => {
    const answer = await ApiService.login('ahmad', DEMO_PASSWORD);
    expect(answer).toMatchObject({
      status: 'success',
      database: 'hr_demo',
      db_username: 'demo_app',
      user: { username: 'ahmad', cardid: '1001' },
    });
    // The patterns have no anchors, so they ask for at least 8 and at least 16 characters, not for
    // an exact length.
    expect(answer.db_password).toEqual(expect.stringMatching(/.{8}/));
    expect(answer.company_token).toEqual(expect.stringMatching(/.{16}/));
    expect(await getText('company_token')).toBe(answer.company_token);
    expect((await ApiService.getSettings()).company_token).toBe(answer.company_token);
  });

  it('returns a refused sign-in and keeps the token stored before', async () => {
    await signIn('ahmad');
    const stored = await getText('company_token');
    const answer = await ApiService.login('ahmad', 'wrong-password');
    // A refused sign-in is a normal answer with another status, not a thrown error, so the caller
    // has to look at status before it uses the rest.
    expect(answer.status).not.toBe('success');
    expect(answer.message).toBe('اسم المستخدم أو كلمة المرور غير صحيحة');
    expect(await getText('company_token')).toBe(stored);
  });

  it.each([
    ['the signed-in card id', '1001', true],
    ['an unknown card id', '9999', false],
  ])('saveFcmToken for %s (%s) gives %p', async (_name, cardId, saved) => {
    await signIn('ahmad');
    expect(await ApiService.saveFcmToken(cardId, PUSH_TOKEN)).toBe(saved);
  });
});

describe('main-menu gate and notification calls', () => {
  useReferenceServer();

  // omar shows that the company's permission and the employee's own are separate answers: his
  // company allows the phone, he is not allowed it. sara is the one with an open night shift, a
  // check-in yesterday without a check-out.
  it.each([
    ['ahmad', true, true, false, { has_checkin: true, has_checkout: true }],
    ['sara', true, true, true, { has_checkin: true, has_checkout: false }],
    ['omar', true, false, false, { has_checkin: true, has_checkout: true }],
  ])(
    'for %s: company phone %p, own phone %p, night shift %p, yesterday %o',
    async (username, companyAllows, employeeAllowed, nightShift, yesterday) => {
      const user = await signIn(username);
      expect(await ApiService.isCompanyAllowedMobile(user.cardid)).toBe(companyAllows);
      expect(await ApiService.ifcheckmobile(user.cardid)).toBe(employeeAllowed);
      expect(await ApiService.checkIfUserHasNightShift(user.cardid)).toBe(nightShift);
      expect(await ApiService.checkIfHasCheckInYesterday(user.cardid)).toMatchObject(yesterday);
    },
  );

  it("keeps the sign-in's database name as the one the phone check sends", async () => {
    await signIn('ahmad');
    expect((await ApiService.getSettings()).database).toBe('hr_demo');
  });

  it('lists the latest notifications as "date - message", newest first', async () => {
    const user = await signIn('ahmad');
    // The card id is text in the user record, '1001', while this call takes a number. The list is
    // compared as a whole, so the order of the two entries of the same day counts too.
    expect(await ApiService.fetchLastNotifications(Number(user.cardid))).toEqual([
      `${TODAY} - يرجى تحديث بيانات التواصل`,
      `${TODAY} - تم فتح باب طلبات الإجازة الصيفية`,
      `${YESTERDAY} - تم صرف راتب الشهر`,
    ]);
  });
});

describe('attendance calls', () => {
  useReferenceServer();

  // Times not yet punched come as empty texts. A null in place of the whole record means something
  // else: the call was refused, as the tests after logout show.
  const NO_TIMES = { in_time: '', out_time: '', in_time2: '', out_time2: '' };

  it.each([
    ['ahmad', { ...HEADQUARTERS, allowedDistance: 100, allowOutside: 0 }],
    ['sara', { ...NORTH_BRANCH, allowedDistance: 150, allowOutside: 0 }],
  ])("gives %s's department as the location check reads it", async (username, rules) => {
    const user = await signIn(username);
    const department = await ApiService.fetchMyDepartment(user.cardid, departmentIdOf(user));
    // The raw fields go through realOf and wholeNumberOf first, so plain numbers are compared and
    // not the form in which the JSON values are held.
    expect({
      latitude: realOf(department.lat),
      longitude: realOf(department.lng),
      allowedDistance: realOf(department.allowed_distance),
      allowOutside: wholeNumberOf(department.allow_outside),
    }).toEqual(rules);
  });

  // The search stays within the company of the signed-in user. The same point in Jeddah therefore
  // gives false for ahmad and true for khalid, and the headquarters give false for khalid.
  it.each([
    ['ahmad', 'the other department of his company', NORTH_BRANCH, true],
    ['ahmad', 'the department of another company', JEDDAH_BRANCH, false],
    ['khalid', 'the department of his own company', JEDDAH_BRANCH, true],
    ['khalid', "the headquarters of ahmad's company", HEADQUARTERS, false],
  ])('%s at %s (%o): within any department is %p', async (username, _place, position, inside) => {
    await signIn(username);
    expect(
      await ApiService.checkIfInAnyOtherDepartment(position.latitude, position.longitude),
    ).toBe(inside);
  });

  it("records a check-in at the server's time, and refuses the same one again", async () => {
    const user = await signIn('ahmad');
    const departmentId = departmentIdOf(user);
    // A function rather than a promise, because the test needs two separate uploads; awaiting one
    // promise twice would only give the first result again.
    const upload = async () =>
      ApiService.uploadAttendance(
        user.cardid,
        'checkin',
        await photo(`${user.cardid}_${TODAY}_10-30_checkin.jpg`),
        departmentId,
        HEADQUARTERS.latitude,
        HEADQUARTERS.longitude,
      );
    // Needs ahmad to have no punch on this server yet, so a test that records one for him must not
    // be placed earlier in this block.
    expect(await ApiService.fetchCheckinTimes(user.cardid, departmentId)).toEqual(NO_TIMES);

    await expect(upload()).resolves.toBeUndefined();
    expect(await ApiService.fetchCheckinTimes(user.cardid, departmentId)).toEqual({
      ...NO_TIMES,
      in_time: PUNCH_TIME,
    });
    // The clock stands still, so the second upload repeats the first in card, kind and time, and
    // it is answered with 409.
    expect(await failureOf(upload())).toBe('Exception: فشل في رفع الحضور، رمز الحالة: 409');
  });

  it('refuses an upload from 2 km away with 403 and records nothing', async () => {
    const user = await signIn('ahmad');
    const departmentId = departmentIdOf(user);
    // The promise is kept without awaiting it, so that failureOf can receive the rejection. The
    // point lies 24.7316 - 24.7136 = 0.018 degrees of latitude away, about 2 km, where the
    // department allows a distance of 100.
    const upload = ApiService.uploadAttendance(
      user.cardid,
      'checkout',
      await photo(`${user.cardid}_${TODAY}_10-30_checkout.jpg`),
      departmentId,
      TWO_KM_NORTH.latitude,
      TWO_KM_NORTH.longitude,
    );
    expect(await failureOf(upload)).toBe('Exception: فشل في رفع الحضور، رمز الحالة: 403');
    const times = await ApiService.fetchCheckinTimes(user.cardid, departmentId);
    // If the call gave null, this would be undefined and fail, so the empty text also shows that a
    // record came back.
    expect(times?.out_time).toBe('');
  });

  it("closes sara's open night shift with yesterday's check-out", async () => {
    const user = await signIn('sara');
    const departmentId = departmentIdOf(user);
    const before = await ApiService.fetchyesterdayCheckTimes(user.cardid, departmentId);
    // Only the hour of the seeded check-in is fixed, its minutes are free. The value really
    // received stays in before, and the comparison after the check-out asks for exactly that
    // in_time again.
    expect(before).toEqual({ ...NO_TIMES, in_time: expect.stringMatching(/^22:\d\d$/) });

    await ApiService.uploadAttendanceyesterday(
      user.cardid,
      'checkout',
      await photo(`${user.cardid}_${YESTERDAY}_10-30_checkout.jpg`),
      departmentId,
      NORTH_BRANCH.latitude,
      NORTH_BRANCH.longitude,
    );
    // The check-out carries the current clock time, 10:30, but is filed under yesterday's record,
    // next to the check-in from 22 o'clock.
    expect(await ApiService.fetchyesterdayCheckTimes(user.cardid, departmentId)).toEqual({
      ...before,
      out_time: PUNCH_TIME,
    });
    expect(await ApiService.checkIfHasCheckInYesterday(user.cardid)).toMatchObject({
      has_checkin: true,
      has_checkout: true,
    });
  });
});

describe('attendance-history and leave calls', () => {
  useReferenceServer();

  const PENDING = 'قيد الانتظار';
  const APPROVED = 'تم الموافقة';
  // Month rows carry this time where a punch is missing, not null or an empty text, so code that
  // reads them has to compare with it.
  const NO_PUNCH = '00:00:01';

  // The counts fit working days from Sunday to Thursday. In March, 2 to 6 and 9 to 11 make 8, and
  // the vacation days 7, 8, 15 and 16 add 4, which gives 12. February has 20 such days, and the
  // vacation day on the 22nd makes 21.
  it.each([
    // Working days and vacation days; March up to yesterday, and its approved leave to come.
    [2025, 3, '2025-03-', 12],
    [2025, 2, '2025-02-', 21],
  ])('gives the %p/%p rows, each a day of that month', async (year, month, prefix, count) => {
    const user = await signIn('ahmad');
    const rows = await ApiService.fetchAttendancemonth(
      user.cardid,
      departmentIdOf(user),
      year,
      month,
    );
    expect(rows).toHaveLength(count);
    for (const row of rows) {
      expect(row.TraDateSerial).toEqual(expect.stringMatching(new RegExp(`^${prefix}\\d\\d$`)));
      expect(typeof row.in_timeHM).toBe('string');
      expect(typeof row.outconv).toBe('string');
    }
  });

  it('marks missing punches and vacation days in the month rows', async () => {
    const user = await signIn('ahmad');
    const rows = await ApiService.fetchAttendancemonth(user.cardid, departmentIdOf(user), 2025, 3);
    const day = (date: string) => rows.find((row) => row.TraDateSerial === date);
    // 9 March lacks its check-out; 8 March is a vacation day without a punch.
    expect(day('2025-03-09')).toMatchObject({ outconv: NO_PUNCH, vacationType: null });
    expect(day('2025-03-08')).toMatchObject({ in_timeHM: NO_PUNCH, outconv: NO_PUNCH });
    // Only tells that a type is set, in contrast to the null on 9 March. Whether the id belongs to
    // a known type is checked in the test of the vacation types.
    expect(wholeNumberOf(day('2025-03-08')?.vacationType)).toBeGreaterThan(0);
    // find gives undefined when no row has the date: the current day gets no row while it has
    // neither a punch nor a vacation.
    expect(day(TODAY)).toBeUndefined();
  });

  it('gives the vacation types, and the vacation days of the history by those types', async () => {
    const user = await signIn('ahmad');
    const types = await ApiService.fetchVacationTypes(user.cardid);
    expect(types.map((type) => type.name)).toEqual(demoSeedSettings.vacationTypes);
    // JSON numbers are held as objects here, and toContain compares by identity. Turning the ids
    // on both sides into text makes equal ids match.
    const typeIds = types.map((type) => jsonText(type.id));

    const history = await ApiService.fetchAttendance(user.cardid);
    // A row without the field would have undefined and pass this filter, so the exact list of
    // dates below also requires null on ordinary days.
    const vacations = history.filter((row) => row.vacationType !== null);
    expect(vacations.map((row) => row.transaction_date)).toEqual([
      '2025-02-13',
      '2025-02-22',
      '2025-03-02',
      '2025-03-03',
      '2025-03-07',
      '2025-03-08',
      '2025-03-15',
      '2025-03-16',
    ]);
    for (const row of vacations) expect(typeIds).toContain(jsonText(row.vacationType));
    // Shows that the history holds ordinary days as well, and not just the rows the filter kept.
    expect(history.length).toBeGreaterThan(vacations.length);
  });

  it('lists the leave requests of the month in all three states', async () => {
    const user = await signIn('ahmad');
    const requests = await ApiService.fetchLeaveRequests(user.cardid);
    // The leave_type field carries the state of the request, not the kind of leave. The rows come
    // with the latest start date first.
    expect(requests.map((row) => [row.start_date, row.end_date, row.leave_type])).toEqual([
      ['2025-03-20', '2025-03-22', PENDING],
      ['2025-03-15', '2025-03-16', APPROVED],
      ['2025-03-11', '2025-03-11', 'تم الرفض'],
      ['2025-03-02', '2025-03-03', APPROVED],
    ]);
    // Called for the check inside idOf; the number it returns is not needed here.
    for (const row of requests) idOf(row);
  });

  it.each([
    ['without an attachment', null, null],
    ['with an attachment', 'sick-note.pdf', 'sick-note.pdf'],
  ])('files a leave request %s, then withdraws it', async (_name, attachment, storedName) => {
    const user = await signIn('ahmad');
    const [type] = await ApiService.fetchVacationTypes(user.cardid);
    let attachmentPath: string | null = null;
    if (attachment) {
      attachmentPath = joinPath(await temporaryDirectory(), attachment);
      // The call takes only a path, so the file has to be stored under that path before the
      // request is submitted.
      saveBlob(attachmentPath, new Blob(['%PDF-1.4 note'], { type: 'application/pdf' }));
    }
    const answer = await ApiService.submitLeaveRequest(
      attachmentPath,
      departmentIdOf(user),
      user.cardid,
      user.username,
      '2025-03-25',
      '2025-03-26',
      jsonText(type.id),
      'مراجعة طبية',
    );
    expect(answer).toMatchObject({ status: 'success', message: 'تم إرسال طلب الإجازة بنجاح' });

    // No seeded request starts on 25 March, so the date alone picks out the new one. Both cases of
    // the table use it on the same server, which is why each has to withdraw its request:
    // otherwise the second could find the request of the first.
    const isNew = (row: JsonMap) => row.start_date === '2025-03-25';
    const filed = (await ApiService.fetchLeaveRequests(user.cardid)).find(isNew);
    expect(filed).toMatchObject({
      end_date: '2025-03-26',
      leave_type: PENDING,
      note: 'مراجعة طبية',
      attachment_name: storedName,
    });
    expect(await ApiService.deleteLeaveRequest(idOf(filed as JsonMap))).toBe(true);
    expect((await ApiService.fetchLeaveRequests(user.cardid)).some(isNew)).toBe(false);
  });

  it('refuses to withdraw an approved leave request', async () => {
    const user = await signIn('ahmad');
    const approved = (await ApiService.fetchLeaveRequests(user.cardid)).find(
      (row) => row.leave_type === APPROVED,
    ) as JsonMap;
    expect(await ApiService.deleteLeaveRequest(idOf(approved))).toBe(false);
    // Compares the entire row, so the refused withdrawal must have left every field as it was, the
    // state included.
    expect(await ApiService.fetchLeaveRequests(user.cardid)).toContainEqual(approved);
  });
});

describe('advance, message, payslip, profile and password calls', () => {
  const server = useReferenceServer();

  const PENDING = 'قيد الانتظار';
  // Advances spell approval differently from leave requests, though pending is the same word in
  // both. Sharing one constant between the two blocks would break the search for the approved row.
  const APPROVED = 'موافق عليه';

  it('lists the advance requests in the states the screen knows', async () => {
    const user = await signIn('ahmad');
    const requests = await ApiService.getAdvanceRequests(user.cardid);
    // Amounts are compared as text, which shows that 1500 gains no decimals and 750.5 keeps its
    // fraction.
    expect(requests.map((row) => [jsonText(row.amount), row.status])).toEqual([
      ['1500', PENDING],
      ['3000', APPROVED],
      ['750.5', 'مرفوض'],
    ]);
    for (const row of requests) idOf(row);
  });

  it('files an advance of 500, lists it as pending, then withdraws it', async () => {
    const user = await signIn('ahmad');
    const reason = 'رسوم دورة تدريبية';
    expect(await ApiService.submitAdvanceRequest(user.cardid, 500, reason)).toMatchObject({
      status: 'success',
      message: 'تم إرسال طلب السلفة بنجاح',
    });
    // The reason text serves as the key for finding the new request, because its id is first seen
    // in the list.
    const filed = (await ApiService.getAdvanceRequests(user.cardid)).find(
      (row) => row.reason === reason,
    );
    expect(filed).toMatchObject({ request_date: TODAY, status: PENDING });
    expect(jsonText(filed?.amount)).toBe('500');

    expect(await ApiService.deleteadvanceRequest(idOf(filed as JsonMap))).toBe(true);
    const left = await ApiService.getAdvanceRequests(user.cardid);
    expect(left.some((row) => row.reason === reason)).toBe(false);
  });

  it('refuses to withdraw an approved advance request', async () => {
    const user = await signIn('ahmad');
    const approved = (await ApiService.getAdvanceRequests(user.cardid)).find(
      (row) => row.status === APPROVED,
    ) as JsonMap;
    expect(await ApiService.deleteadvanceRequest(idOf(approved))).toBe(false);
  });

  it('gives the messages, newest day first', async () => {
    const user = await signIn('ahmad');
    expect(await ApiService.fetchMessages(Number(user.cardid))).toEqual({
      status: 'success',
      messages: [
        { date: TODAY, message: 'تذكير: اجتماع الفريق الساعة العاشرة صباحاً' },
        { date: TODAY, message: 'تم تحديث سياسة الإجازات، يرجى الاطلاع عليها' },
        { date: YESTERDAY, message: 'تمت الموافقة على طلب السلفة' },
        { date: '2025-03-09', message: 'صرف الرواتب يوم الخميس' },
        { date: '2025-03-06', message: 'مرحباً بك في نظام الحضور' },
      ],
    });
  });

  it('gives three payslip months and the detail of one, name and number first', async () => {
    const user = await signIn('ahmad');
    const months = await ApiService.fetchPayslipMonths(user.cardid);
    // The list runs over the turn of the year: 12/2024 comes after 1/2025, so the order goes by
    // year before month.
    expect(months.map((entry) => `${jsonText(entry.month)}/${jsonText(entry.year)}`)).toEqual([
      '2/2025',
      '1/2025',
      '12/2024',
    ]);

    const [latest] = months;
    const detail = await ApiService.fetchPayslipDetail(
      user.cardid,
      jsonText(latest.month),
      jsonText(latest.year),
    );
    // Spreading into an array of pairs makes the order part of the comparison. The figures agree
    // with each other: 8000 + 2000 + 500 = 10500, and less 150 that is 10350.
    expect([...detail]).toEqual([
      ['اسم الموظف', 'أحمد العتيبي'],
      ['رقم الموظف', '1001'],
      ['الشهر', '2/2025'],
      ['الراتب الأساسي', '8000'],
      ['بدل السكن', '2000'],
      ['بدل النقل', '500'],
      ['إجمالي الاستحقاقات', '10500'],
      ['الخصومات', '150'],
      ['صافي الراتب', '10350'],
    ]);
  });

  it('gives the profile record with a picture that the server serves', async () => {
    const user = await signIn('ahmad');
    const profile = await ApiService.fetchEmployeeProfile(user.cardid);
    expect(profile).toMatchObject({
      First_name: 'أحمد العتيبي',
      Card_id: '1001',
      address: 'الرياض، حي العليا',
      mobile_phone: '0501000001',
      email_address: 'ahmad@demo.example',
    });
    // The address has to be complete and on this server, since the test fetches it as it stands,
    // without adding anything.
    expect(profile.photoUrl).toEqual(expect.stringMatching(new RegExp(`^${server.baseUrl}/`)));

    const picture = await fetch(profile.photoUrl as string);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const signature = new Uint8Array(await picture.arrayBuffer()).slice(0, 4);
    expect([...signature]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('changes the password only with the right old one', async () => {
    // The new password stays on the shared server, so this test takes omar; the other tests of the
    // block sign in as ahmad with the demo password.
    const user = await signIn('omar');
    const { Card_id: cardId } = await ApiService.fetchEmployeeProfile(user.cardid);

    // The new password is the first argument and the old one the second. Both are plain strings,
    // so the compiler would not notice a swap.
    const refused = await ApiService.changePassword(
      NEW_PASSWORD,
      'not-my-password',
      jsonText(cardId),
    );
    expect(refused.status).not.toBe('success');
    expect(refused.message).toBe('كلمة المرور القديمة غير صحيحة');
    // Trying the new password proves that the refusal changed nothing. This failed login also
    // leaves omar's stored token in place for the next change.
    expect((await ApiService.login('omar', NEW_PASSWORD)).status).not.toBe('success');

    const changed = await ApiService.changePassword(NEW_PASSWORD, DEMO_PASSWORD, jsonText(cardId));
    expect(changed.status).toBe('success');
    await signIn('omar', NEW_PASSWORD);
    expect((await ApiService.login('omar', DEMO_PASSWORD)).status).not.toBe('success');
  });
});

describe('the company token', () => {
  const server = useReferenceServer();

  it('belongs to one company: another company can neither see nor withdraw its requests', async () => {
    const ahmad = await signIn('ahmad');
    // Read before khalid signs in, because his sign-in overwrites the stored token.
    const ahmadToken = await getText('company_token');
    const pending = (await ApiService.fetchLeaveRequests(ahmad.cardid)).find(
      (row) => row.leave_type === 'قيد الانتظار',
    ) as JsonMap;

    await signIn('khalid');
    expect(await getText('company_token')).not.toBe(ahmadToken);
    // From here on ahmad's request id and card id are sent with khalid's token. The withdrawal
    // answers false, while the list ends in a thrown error.
    expect(await ApiService.deleteLeaveRequest(idOf(pending))).toBe(false);
    expect(await failureOf(ApiService.fetchLeaveRequests(ahmad.cardid))).toBe(
      'Exception: فشل في جلب البيانات من السيرفر',
    );

    await signIn('ahmad');
    // Finding the same row again under ahmad's own token shows that the false above did not hide a
    // deletion.
    expect(await ApiService.fetchLeaveRequests(ahmad.cardid)).toContainEqual(pending);
  });

  describe('after logout empties the store', () => {
    let user: SignedInUser;
    beforeEach(async () => {
      // Runs after the block's own beforeEach. The user record lives on in the variable while the
      // store loses the token, and the address is put back so that the calls still reach the
      // server and are refused there.
      user = await signIn('ahmad');
      await clear();
      await setText('baseUrl', server.baseUrl);
    });

    it('sends an empty token', async () => {
      expect((await ApiService.getSettings()).company_token).toBe('');
    });

    // Each call is wrapped in a function because the table is built before beforeEach has set
    // user; reading user.cardid right here would fail.
    it.each([
      ['fetchMessages', () => ApiService.fetchMessages(Number(user.cardid)), 'فشل تحميل الرسائل'],
      [
        'fetchMyDepartment',
        () => ApiService.fetchMyDepartment(user.cardid, departmentIdOf(user)),
        'فشل الاتصال بالسيرفر. الكود: 401',
      ],
      [
        'uploadAttendance',
        async () =>
          ApiService.uploadAttendance(
            user.cardid,
            'checkin',
            await photo(`${user.cardid}_${TODAY}_10-30_checkin.jpg`),
            departmentIdOf(user),
            HEADQUARTERS.latitude,
            HEADQUARTERS.longitude,
          ),
        'فشل في رفع الحضور، رمز الحالة: 401',
      ],
      [
        'checkIfInAnyOtherDepartment',
        () => ApiService.checkIfInAnyOtherDepartment(HEADQUARTERS.latitude, HEADQUARTERS.longitude),
        'فشل الاتصال بالخادم.',
      ],
    ])('%s is refused', async (_name, call, message) => {
      expect(await failureOf(call())).toBe(`Exception: ${message}`);
    });

    it('gives no times and does not save the push token', async () => {
      // These two calls turn the refusal into null and false instead of throwing, so their callers
      // cannot tell it from the result alone.
      expect(await ApiService.fetchCheckinTimes(user.cardid, departmentIdOf(user))).toBeNull();
      expect(await ApiService.saveFcmToken(user.cardid, PUSH_TOKEN)).toBe(false);
    });
  });
});
