// Calls that get no answer in time, and the 401 that ends a saved session.
import { ApiService, onSessionEnded } from '../../../src/api/ApiService';
import { DEFAULT_TIME_LIMITS, setTimeLimits } from '../../../src/api/timeLimits';
import { getBoolean, getText, setBoolean, setText } from '../../../src/storage/preferences';

import { failureOf, startApiHarness } from './harness';

const { server } = startApiHarness();

const CONNECTION_FAILED = 'تعذر الاتصال بالخادم';

/**
 * A function, so that the request starts only when a test calls it, after the limits and the held
 * answer are in place.
 */
const leaveRequest = () =>
  ApiService.submitLeaveRequest(null, 3, '1001', 'ahmad', '2026-12-01', '2026-12-02', '1', '');

// The limits outlive a single call, so a limit of 50 ms left behind would cut off calls in later
// tests.
afterEach(() => setTimeLimits(null));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('time limits', () => {
  it('are 30 s for a call and 120 s for an upload', () => {
    expect(DEFAULT_TIME_LIMITS).toEqual({ callMs: 30_000, uploadMs: 120_000 });
  });

  // Each row brings its own failure text, because the GET replaces the general connection message
  // with its own wording.
  it.each([
    ['a form call', 'get_messages.php', () => ApiService.fetchMessages(1001), CONNECTION_FAILED],
    ['an upload', 'addnewrequest.php', leaveRequest, CONNECTION_FAILED],
    [
      'a GET (its operation words every failure itself)',
      'getalldepartlocation.php',
      () => ApiService.checkIfInAnyOtherDepartment(24.7, 46.6),
      'Exception: فشل الاتصال بالخادم.',
    ],
  ])('fail %s that gets no answer', async (_kind, path, call, failure) => {
    setTimeLimits({ callMs: 50, uploadMs: 50 });
    // The held answer is not released in this test, so only the time limit can end the call.
    server.hold(`/myapi/${path}`, { body: [] });
    expect(await failureOf(call())).toBe(failure);
  });

  it('give an upload its own, longer limit', async () => {
    setTimeLimits({ callMs: 20, uploadMs: 60_000 });
    const answer = server.hold('/myapi/addnewrequest.php', { body: { status: 'success' } });
    const upload = leaveRequest();
    // The wait below counts only from the moment the request has reached the server; a slow start
    // must not use it up.
    while (!answer.arrived()) await pause(10);
    // Ten call limits go by while the upload waits.
    await pause(200);
    // By now 200 ms have passed, against a call limit of 20 ms and an upload limit of 60000 ms. An
    // upload under the call limit would already have failed.
    answer.release();
    expect(await upload).toEqual({ status: 'success' });
  });

  it('word a server that cannot be reached in Arabic', async () => {
    // Port 1 on the loopback address normally has no listener, so the connection is refused and no
    // time limit is involved.
    await setText('baseUrl', 'http://127.0.0.1:1');
    expect(await failureOf(ApiService.fetchEmployeeProfile('1001'))).toBe(CONNECTION_FAILED);
  });
});

describe('a 401 to a signed-in call', () => {
  let ended: jest.Mock;
  let stopListening: () => void;
  beforeEach(async () => {
    ended = jest.fn();
    stopListening = onSessionEnded(ended);
    await setBoolean('isLoggedIn', true);
    await setText('userData', '{"cardid":"1001","username":"ahmad"}');
  });
  // Without this the mock of one test would stay registered during the next.
  afterEach(() => stopListening());

  it('ends the saved session: the store is emptied and the app is told once', async () => {
    // The answers are tied to paths because the two calls run at the same time and may arrive in
    // either order.
    server.on('/myapi/get_messages.php', { status: 401, body: { status: 'error' } });
    server.on('/myapi/get_profile.php', { status: 401, body: { status: 'error' } });
    const failures = await Promise.all([
      failureOf(ApiService.fetchMessages(1001)),
      failureOf(ApiService.fetchEmployeeProfile('1001')),
    ]);
    expect(failures).toEqual(['Exception: انتهت الجلسة', 'Exception: انتهت الجلسة']);
    // Two calls meet a 401, yet the listener hears of one session end.
    expect(ended).toHaveBeenCalledTimes(1);
    expect(await getText('company_token')).toBeNull();
    expect(await getText('userData')).toBeNull();
    // null means that the key is gone, which differs from a stored false.
    expect(await getBoolean('isLoggedIn')).toBeNull();
  });

  it.each([
    ['an upload', leaveRequest],
    ['a withdrawal, which otherwise only answers false', () => ApiService.deleteLeaveRequest(7)],
  ])('ends it from %s too', async (_kind, call) => {
    server.reply({ status: 401, body: { status: 'error' } });
    // The withdrawal must reject here; returning its usual false would hide the end of the
    // session.
    expect(await failureOf(call())).toBe('Exception: انتهت الجلسة');
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('is an ordinary answer once no token is stored', async () => {
    await setText('company_token', '');
    server.reply({ status: 401, body: { status: 'error' } });
    // The same status now gives the wording that this call uses for a failed load, and the
    // listener stays silent.
    expect(await failureOf(ApiService.fetchMessages(1001))).toBe('Exception: فشل تحميل الرسائل');
    expect(ended).not.toHaveBeenCalled();
  });

  it('is no session end when it answers the sign-in', async () => {
    server.reply({ status: 401, body: { status: 'error', message: 'بيانات الدخول غير صحيحة' } });
    const answer = await ApiService.login('ahmad', 'wrong');
    expect(answer).toEqual({ status: 'error', message: 'بيانات الدخول غير صحيحة' });
    expect(ended).not.toHaveBeenCalled();
    // The flag set in beforeEach survives, so a wrong password does not touch the saved session.
    expect(await getBoolean('isLoggedIn')).toBe(true);
  });
});
