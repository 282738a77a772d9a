/*
 * Runs one table of location situations against today's and yesterday's attendance screens, then
 * checks a few ways in which the screens report the result. Each row changes the fakes or the
 * server answers before the screen is rendered, because the check starts with the screen. The
 * shared test body then waits for either a ready camera or the expected dialogs, compares the
 * dialogs in stacking order and counts the requests made on the way. Those counts show how far the
 * check got before it was decided.
 */
import { screen } from '@testing-library/react-native';

import { TimeoutError } from '../../../src/platform/timeLimit';
import { colors } from '../../../src/theme';
import { fakeCamera } from '../../fakes/camera';
import { fakeLocation } from '../../fakes/location';
import type { TestHttpServer } from '../../support/testServer';

import {
  type AttendanceScreenName,
  OFFICE,
  openDialogs,
  hasTestId,
  isShown,
  paths,
  pressTopDialogOk,
  renderAttendanceScreen,
  setUpAttendanceHarness,
  waitForCameraReady,
  waitForDialogs,
  waitUntil,
} from './harness';

const harness = setUpAttendanceHarness();

/**
 * This text occurs in two roles, as a dialog and as the text that stands on the screen after a
 * refusal. The count of 2 or 1 in the shared test body depends on that.
 */
const REFUSED = '❌ لا يمكنك البصمة خارج نطاق أي قسم.';
const MOCKED = '❌ تم اكتشاف موقع وهمي. أوقف تطبيقات تغيير الموقع وحاول مرة أخرى.';
const PRECISE = 'يحتاج التطبيق إلى موقعك الدقيق. الرجاء تفعيل «الموقع الدقيق» من الإعدادات.';
/**
 * A degree of latitude is about 111 km, so 0.018 degrees is about 2 km. Only the latitude changes,
 * because the length of a degree of longitude depends on the latitude.
 */
const TWO_KM_NORTH = { latitude: OFFICE.latitude + 0.018, longitude: OFFICE.longitude };
// 100.19 m on the location service's sphere; 100.08 m on the server check's.
const JUST_NORTH = { latitude: OFFICE.latitude + 0.0009, longitude: OFFICE.longitude };

/**
 * Answers for the own department with a radius of 100 m and no permission to stand outside. The
 * given fields are spread last, so a row overrides just what it tests. The defaults are texts
 * while some rows pass numbers, so both forms get covered.
 */
function department(fields: Record<string, unknown>) {
  return {
    lat: String(OFFICE.latitude),
    lng: String(OFFICE.longitude),
    allowed_distance: '100',
    allow_outside: '0',
    ...fields,
  };
}

/**
 * An optional field left out means that the row makes no claim about that request, whereas false
 * claims that it was not sent.
 */
interface LocationCase {
  name: string;
  setup(server: TestHttpServer): void;
  allowed: boolean;
  /** The dialogs, bottom first, on today's screen and on yesterday's. */
  home: string[];
  /**
   * In the refused rows today's screen shows one dialog. Yesterday's screen puts REFUSED on top of
   * the one that names the reason, unless being out of range is itself the reason; then REFUSED
   * stands alone.
   */
  yesterday: string[];
  /** Whether the employee was asked for the permission. */
  asked?: boolean;
  /** Whether the other departments were asked about. */
  askedOthers?: boolean;
  /** Whether the own department was asked for. */
  askedDepartment?: boolean;
}

const cases: LocationCase[] = [
  {
    name: 'inside the own radius',
    // The fakes' starting values already describe an employee inside the radius, so nothing has to
    // change.
    setup: () => undefined,
    allowed: true,
    home: [],
    yesterday: [],
    askedOthers: false,
  },
  {
    name: 'exactly at the allowed distance',
    // With a radius of 0 the employee passes only by standing on the department's own point, and
    // only if a distance equal to the limit counts as inside.
    setup: (server) => server.on(paths.department, { body: department({ allowed_distance: 0 }) }),
    allowed: true,
    home: [],
    yesterday: [],
  },
  {
    name: '"allowed_distance" as the text 50, 40 m away',
    setup: (server) => {
      // 0.00036 degrees of latitude is about 40 m, within the 50 m sent as text. That the other
      // departments are not asked shows that the own radius decided it.
      fakeLocation.position = { latitude: OFFICE.latitude + 0.00036, longitude: OFFICE.longitude };
      server.on(paths.department, { body: department({ allowed_distance: '50' }) });
    },
    allowed: true,
    home: [],
    yesterday: [],
    askedOthers: false,
  },
  {
    name: 'permission denied at first, granted at the request',
    // The first look finds "denied", which leads to one request; its answer, not the first state,
    // decides.
    setup: () => {
      fakeLocation.permission = 'denied';
      fakeLocation.requestAnswer = 'granted';
    },
    allowed: true,
    home: [],
    yesterday: [],
    asked: true,
  },
  {
    name: 'only the approximate position allowed at first, the precise one at the request',
    // An approximate position is not enough to go on, so it leads to a request just as "denied"
    // does.
    setup: () => {
      fakeLocation.permission = 'approximate';
      fakeLocation.requestAnswer = 'granted';
    },
    allowed: true,
    home: [],
    yesterday: [],
    asked: true,
  },
  {
    name: 'outside the radius of a department that allows outside',
    // The employee is 2 km away with a radius of 100 m, but allow_outside is 1. That settles the
    // check before the other departments are asked.
    setup: (server) => {
      fakeLocation.position = TWO_KM_NORTH;
      server.on(paths.department, { body: department({ allow_outside: 1 }) });
    },
    allowed: true,
    home: [],
    yesterday: [],
    askedOthers: false,
  },
  {
    name: 'outside the own radius, inside another department without "zoom"',
    setup: (server) => {
      // The first department in the answer is hundreds of kilometres away, far beyond its "zoom"
      // of 500. The second is 0.0005 degrees, about 56 m, from the employee and names no radius,
      // so a default of at least that much has to apply.
      fakeLocation.position = TWO_KM_NORTH;
      server.on(paths.allDepartments, {
        body: [
          { Latitude: '21.4225', Longitude: '39.8262', zoom: '500' },
          {
            Latitude: String(TWO_KM_NORTH.latitude + 0.0005),
            Longitude: String(TWO_KM_NORTH.longitude),
          },
        ],
      });
    },
    allowed: true,
    home: [],
    yesterday: [],
    askedOthers: true,
  },
  {
    name: 'location services off',
    // The services are looked at before the permission is requested, so no request is made here.
    setup: () => {
      fakeLocation.servicesOn = false;
    },
    allowed: false,
    home: ['⚠️ خدمة الموقع غير مفعّلة. الرجاء تفعيلها من الإعدادات.'],
    yesterday: ['خدمة الموقع غير مفعّلة. الرجاء تفعيلها من الإعدادات.', REFUSED],
    asked: false,
  },
  {
    name: 'permission refused at the request',
    setup: () => {
      fakeLocation.permission = 'denied';
      fakeLocation.requestAnswer = 'denied';
    },
    allowed: false,
    home: ['🚫 تم رفض إذن الموقع.'],
    yesterday: ['تم رفض إذن الموقع.', REFUSED],
    asked: true,
  },
  {
    name: 'permission refused for good at the request',
    // A permanent refusal has its own text, which points to the settings, unlike the plain refusal
    // in the row above.
    setup: () => {
      fakeLocation.permission = 'denied';
      fakeLocation.requestAnswer = 'deniedForever';
    },
    allowed: false,
    home: ['❌ تم رفض إذن الموقع بشكل دائم. الرجاء السماح من الإعدادات.'],
    yesterday: ['تم رفض إذن الموقع بشكل دائم. الرجاء السماح من الإعدادات.', REFUSED],
    asked: true,
  },
  {
    name: 'permission refused for good before any request',
    // Here the permanent refusal is known from the first look, so the request is skipped: zero
    // requests, against one in the row above.
    setup: () => {
      fakeLocation.permission = 'deniedForever';
    },
    allowed: false,
    home: ['❌ تم رفض إذن الموقع بشكل دائم. الرجاء السماح من الإعدادات.'],
    yesterday: ['تم رفض إذن الموقع بشكل دائم. الرجاء السماح من الإعدادات.', REFUSED],
    asked: false,
  },
  {
    name: 'only the approximate position allowed, also at the request',
    // The request is made once and brings nothing better. The refusal then gains a second line
    // about the precise position, and the check ends before the department is fetched.
    setup: () => {
      fakeLocation.permission = 'approximate';
      fakeLocation.requestAnswer = 'approximate';
    },
    allowed: false,
    home: [`🚫 تم رفض إذن الموقع.\n${PRECISE}`],
    yesterday: [`تم رفض إذن الموقع.\n${PRECISE}`, REFUSED],
    asked: true,
    askedDepartment: false,
  },
  {
    name: 'a position from a mock-location app',
    // Services, permission and place are all in order; the mock flag alone ends the check, before
    // the department is fetched.
    setup: () => {
      fakeLocation.mocked = true;
    },
    allowed: false,
    home: [MOCKED],
    yesterday: [MOCKED, REFUSED],
    askedDepartment: false,
  },
  {
    name: '2 km from every department',
    setup: () => {
      fakeLocation.position = TWO_KM_NORTH;
    },
    allowed: false,
    home: [REFUSED],
    yesterday: [REFUSED],
    askedOthers: true,
  },
  {
    name: 'just past a radius that only the server sphere would reach',
    // The radius of 100.1 m lies between the two measures of the same point. The location
    // service's 100.19 m is outside and the server's 100.08 m would be inside, so the refusal
    // shows which one the screens use.
    setup: (server) => {
      fakeLocation.position = JUST_NORTH;
      server.on(paths.department, { body: department({ allowed_distance: '100.1' }) });
    },
    allowed: false,
    home: [REFUSED],
    yesterday: [REFUSED],
    askedOthers: true,
  },
  {
    name: 'the position cannot be had',
    setup: () => {
      fakeLocation.positionError = new Error('location unavailable');
    },
    allowed: false,
    home: ['⚠️ حدث خطأ أثناء التحقق من الموقع: Error: location unavailable'],
    yesterday: ['حدث خطأ أثناء الحصول على الموقع: Error: location unavailable', REFUSED],
  },
  {
    name: 'no position within the time limit',
    setup: () => {
      // The limit is given in milliseconds and shown in seconds: 20,000 becomes "20 s" in the
      // dialog.
      fakeLocation.positionError = new TimeoutError('position', 20_000);
    },
    allowed: false,
    home: ['⚠️ حدث خطأ أثناء التحقق من الموقع: TimeoutError: position: no answer within 20 s'],
    yesterday: [
      'حدث خطأ أثناء الحصول على الموقع: TimeoutError: position: no answer within 20 s',
      REFUSED,
    ],
    askedDepartment: false,
  },
  {
    name: 'an incomplete department answer',
    // An answer with a latitude alone is reported as incomplete; no missing value is filled in to
    // carry on.
    setup: (server) => server.on(paths.department, { body: { lat: '24.7' } }),
    allowed: false,
    home: ['⚠️ حدث خطأ أثناء التحقق من الموقع: Exception: بيانات القسم غير مكتملة.'],
    yesterday: ['حدث خطأ أثناء الحصول على الموقع: Exception: بيانات القسم غير مكتملة.', REFUSED],
  },
  {
    name: 'a department answer that names an error',
    setup: (server) => server.on(paths.department, { body: { error: 'القسم غير موجود' } }),
    allowed: false,
    home: ['⚠️ حدث خطأ أثناء التحقق من الموقع: Exception: ⚠️ القسم غير موجود'],
    yesterday: ['حدث خطأ أثناء الحصول على الموقع: Exception: ⚠️ القسم غير موجود', REFUSED],
  },
  {
    name: 'a department without "allow_outside", standing inside its radius',
    // The employee stands on the department's point, so the distance cannot be the reason: an
    // answer without the flag is an error even where the flag would not matter.
    setup: (server) =>
      server.on(paths.department, {
        body: {
          lat: String(OFFICE.latitude),
          lng: String(OFFICE.longitude),
          allowed_distance: 100,
        },
      }),
    allowed: false,
    home: ['⚠️ حدث خطأ أثناء التحقق من الموقع: TypeError: "allow_outside" is not an integer'],
    yesterday: [
      'حدث خطأ أثناء الحصول على الموقع: TypeError: "allow_outside" is not an integer',
      REFUSED,
    ],
    askedOthers: false,
  },
  {
    name: '"allow_outside" true instead of a number',
    // A boolean is not taken as 1, so true neither permits standing outside nor lets the check go
    // on.
    setup: (server) => server.on(paths.department, { body: department({ allow_outside: true }) }),
    allowed: false,
    home: ['⚠️ حدث خطأ أثناء التحقق من الموقع: TypeError: "allow_outside" is not an integer'],
    yesterday: [
      'حدث خطأ أثناء الحصول على الموقع: TypeError: "allow_outside" is not an integer',
      REFUSED,
    ],
  },
  {
    name: 'the other departments cannot be fetched',
    // When the other departments cannot be asked, the result is a refusal. Yesterday's screen
    // words this failure differently from its other location errors.
    setup: (server) => {
      fakeLocation.position = TWO_KM_NORTH;
      server.on(paths.allDepartments, { status: 500, body: 'down' });
    },
    allowed: false,
    home: ['⚠️ حدث خطأ أثناء التحقق من الموقع: Exception: فشل الاتصال بالخادم.'],
    yesterday: ['خطأ أثناء التحقق من الأقسام الأخرى: Exception: فشل الاتصال بالخادم.', REFUSED],
    askedOthers: true,
  },
];

// The second value picks the column of expected dialogs, so both screens run through the same
// rows.
describe.each<[AttendanceScreenName, 'home' | 'yesterday']>([
  ['HomePage', 'home'],
  ['YesterdayAttendancePage', 'yesterday'],
])('%s location check', (screenName, variant) => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, locationCase) => {
    locationCase.setup(harness.server);
    renderAttendanceScreen(screenName);
    const dialogs = locationCase[variant];

    if (locationCase.allowed) {
      await waitForCameraReady();
      await waitUntil('one open camera', () => fakeCamera.openCameras().length === 1);
      expect(isShown(REFUSED)).toBe(false);
      expect(isShown(/^الموقع: /)).toBe(true);
    } else {
      await waitForDialogs(dialogs.length);
      // The dialogs and the text on the screen need not appear together, so the test also waits
      // until the camera box is gone before it reads the screen.
      await waitUntil('the refusal text', () => !hasTestId('camera-box'));
      expect(isShown('بصمة دخول')).toBe(false);
      expect(isShown(/^الموقع: /)).toBe(false);
      // The refusal stands on the screen; the top dialog shows above it.
      const top = dialogs[dialogs.length - 1];
      // A dialog hides the screen below it from ordinary queries, hence the hidden elements are
      // included. The standing text counts as one, and a REFUSED dialog makes it two.
      expect(screen.getAllByText(REFUSED, { includeHiddenElements: true })).toHaveLength(
        dialogs.includes(REFUSED) ? 2 : 1,
      );
      expect(screen.getAllByText(top).length).toBeGreaterThan(0);
      // A second dialog covers the first: only the top one can be read.
      if (dialogs.length === 2) expect(screen.queryAllByText(dialogs[0])).toHaveLength(0);
      expect(harness.server.requestsTo(paths.todayUpload)).toHaveLength(0);
      expect(harness.server.requestsTo(paths.yesterdayUpload)).toHaveLength(0);
    }
    // Exact equality also catches an extra dialog or a swapped order; in the allowed rows the list
    // has to be empty.
    expect(openDialogs()).toEqual(dialogs);

    // Compared with undefined and not merely tested for truth, since false has to assert zero
    // requests.
    if (locationCase.asked !== undefined) {
      expect(fakeLocation.requests).toBe(locationCase.asked ? 1 : 0);
    }
    if (locationCase.askedDepartment !== undefined) {
      expect(harness.server.requestsTo(paths.department)).toHaveLength(
        locationCase.askedDepartment ? 1 : 0,
      );
    }
    if (locationCase.askedOthers !== undefined) {
      expect(harness.server.requestsTo(paths.allDepartments)).toHaveLength(
        locationCase.askedOthers ? 1 : 0,
      );
    }
  });
});

describe('the check as the screens report it', () => {
  it('shows the position once it is known, in its shortest form', async () => {
    fakeLocation.position = { latitude: 24.5, longitude: 46 };
    // The department moves to the same point, so the check passes with a radius of only 10 m and
    // the coordinates are shown as 24.5 and 46 without padding zeros.
    harness.server.on(paths.department, {
      body: department({ lat: '24.5', lng: '46', allowed_distance: '10' }),
    });
    renderAttendanceScreen('HomePage');
    await waitUntil('the position line', () => isShown('الموقع: 24.5, 46'));
  });

  it('shows "جاري تحديد الموقع..." and the camera progress until the check is done', async () => {
    renderAttendanceScreen('HomePage');
    // These lines run right after rendering with no await between, so the asynchronous check
    // cannot have finished yet.
    expect(screen.getByText('جاري تحديد الموقع...')).toBeTruthy();
    expect(screen.getByTestId('camera-progress')).toBeTruthy();
    expect(screen.getByText('بصمة دخول')).toBeTruthy();
    await waitUntil('the position line', () => isShown('الموقع: 24.7136, 46.6753'));
    await waitForCameraReady();
  });

  it.each([
    ['inside another department', true],
    ['in no department', false],
  ])('yesterday writes "allowedInOther" when %s', async (_case, inside) => {
    fakeLocation.position = TWO_KM_NORTH;
    // The listed department shares the employee's position, so it matches even without "zoom"; an
    // empty list cannot match anything.
    harness.server.on(paths.allDepartments, {
      body: inside ? [{ Latitude: String(TWO_KM_NORTH.latitude), Longitude: '46.6753' }] : [],
    });
    renderAttendanceScreen('YesterdayAttendancePage');
    await waitUntil('the console line', () =>
      harness.consoleLines().includes(`allowedInOther = ${inside}`),
    );
    expect(harness.consoleLines()).not.toContain(`allowedInOther = ${!inside}`);
  });

  it('does not repeat a refused check when its dialog is closed', async () => {
    fakeLocation.servicesOn = false;
    renderAttendanceScreen('HomePage');
    await waitForDialogs(1);
    // The services are switched on before the dialog closes, so a repeated check would get past
    // this point and fetch the department. The zero requests at the end show that it was not
    // repeated.
    fakeLocation.servicesOn = true;
    pressTopDialogOk();
    await waitForDialogs(0);
    expect(screen.getByText(REFUSED)).toHaveStyle({ color: colors.red, fontSize: 18 });
    // Closing the dialog opens the camera anew (not shown beside the refusal).
    await waitUntil('the camera', () => fakeCamera.opened.length === 1);
    expect(harness.server.requestsTo(paths.department)).toHaveLength(0);
  });
});
