// What a screen shows of a failure, in the language in use: the calls' own failures by the
// catalogue, a server's words as it sent them, the platform's as they are. In Arabic it is the
// failure's text form, character for character.
import { ApiService } from '../../../src/api/ApiService';
import { shownError } from '../../../src/api/callError';
import { screenTexts as ar } from '../../../src/i18n/catalogues/ar/screens';
import { screenTexts as en } from '../../../src/i18n/catalogues/en/screens';
import { screenTexts as ur } from '../../../src/i18n/catalogues/ur/screens';
import { readSignInSession } from '../../../src/models/userRecord';
import { joinPath, saveBlob, temporaryDirectory } from '../../../src/platform/files.web';
import { setBoolean, setText } from '../../../src/storage/preferences';

import { startApiHarness } from './harness';

/**
 * Called at file level because it registers the hooks that start and stop the server and, before
 * each test, clear the stored settings and point the base URL at this server.
 */
const { server } = startApiHarness();

/**
 * Hands back the thrown value itself, since shownError needs the error and not its text form. The
 * throw at the end stands outside the try; inside, it would be caught and returned as if the call
 * had failed that way.
 */
async function failure(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call();
  } catch (error) {
    return error;
  }
  throw new Error('the call did not fail');
}

/**
 * Puts a four-byte JPEG, just its start and end markers, under the temporary directory, so that
 * the upload row has a file to name.
 */
async function savedPhoto(): Promise<string> {
  const path = joinPath(await temporaryDirectory(), '1_2026-11-28_08-00-00_checkin.jpg');
  saveBlob(path, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }));
  return path;
}

const HTML = { status: 500, body: '<html></html>', contentType: 'text/html' };

describe('a failure shown in the language in use', () => {
  // Each row holds functions, not results: the table is built while the tests are being declared,
  // before the server runs. A row gives its name, the reply to queue, the call and the English
  // text expected. Spreading HTML with another status keeps the HTML body, so the 503 row expects
  // departmentStatus(503).
  it.each([
    [
      'the permission check refused with a status',
      () => server.reply(HTML),
      () => ApiService.ifcheckmobile('1001'),
      en.errors.callError(en.errors.permissionCheckFailed),
    ],
    [
      "yesterday's check refused with a status",
      () => server.reply(HTML),
      () => ApiService.checkIfHasCheckInYesterday('1001'),
      en.errors.callError(en.errors.yesterdayCheckFailed),
    ],
    [
      "the department's location refused with a status",
      () => server.reply({ ...HTML, status: 503 }),
      () => ApiService.fetchMyDepartment('1001', 3),
      en.errors.callError(en.errors.departmentStatus(503)),
    ],
    [
      "an empty answer for the department's location",
      () => server.reply({ body: '  ' }),
      () => ApiService.fetchMyDepartment('1001', 3),
      en.errors.callError(en.errors.departmentEmptyAnswer),
    ],
    [
      'a department without its coordinates',
      () => server.reply({ body: { name: 'HQ' } }),
      () => ApiService.fetchMyDepartment('1001', 3),
      en.errors.callError(en.errors.departmentIncomplete),
    ],
    [
      'the list of all departments refused',
      () => server.reply(HTML),
      () => ApiService.checkIfInAnyOtherDepartment(24.7, 46.6),
      en.errors.callError(en.errors.departmentsFailed),
    ],
    [
      'a photo upload refused with a status',
      () => server.reply({ ...HTML, status: 413 }),
      async () => ApiService.uploadAttendance('1', 'checkin', await savedPhoto(), 1, 1, 1),
      en.errors.callError(en.errors.uploadStatus(413)),
    ],
  ])('%s: the catalogue words it', async (_case, answer, call, english) => {
    // The reply has to be queued before the call; a request with nothing queued gets the harness's
    // "{}" with status 200.
    answer();
    const error = await failure(call);
    expect(shownError(error, ar.errors)).toBe(String(error));
    expect(shownError(error, en.errors)).toBe(english);
    // Urdu is only required to differ from Arabic, which catches a failure that shows Arabic
    // whatever the catalogue.
    expect(shownError(error, ur.errors)).not.toBe(shownError(error, ar.errors));
  });

  it("keeps the server's own words, and the department's symbol before them", async () => {
    server.reply({ body: { error: 'القسم غير موجود' } });
    const error = await failure(() => ApiService.fetchMyDepartment('1001', 3));
    expect(shownError(error, ar.errors)).toBe('Exception: ⚠️ القسم غير موجود');
    // The Arabic sentence stays inside the English wrapper: only the words around it come from the
    // catalogue.
    expect(shownError(error, en.errors)).toBe(en.errors.callError('⚠️ القسم غير موجود'));
  });

  it('words a call that got no answer, and a session that the server ended', async () => {
    // An address on this machine where no server is expected to listen, so the call ends without
    // an answer. The expected texts have no call prefix, unlike the other call failures here.
    await setText('baseUrl', 'http://127.0.0.1:1');
    const unanswered = await failure(() => ApiService.fetchEmployeeProfile('1001'));
    expect(shownError(unanswered, ar.errors)).toBe('تعذر الاتصال بالخادم');
    expect(shownError(unanswered, en.errors)).toBe(en.errors.connectionFailed);

    // The working address must come back within the test, because the hook that sets it runs only
    // between tests.
    await setText('baseUrl', server.baseUrl);
    await setBoolean('isLoggedIn', true);
    server.reply({ status: 401, body: {} });
    const ended = await failure(() => ApiService.fetchEmployeeProfile('1001'));
    expect(shownError(ended, ar.errors)).toBe(String(ended));
    expect(shownError(ended, en.errors)).toBe(en.errors.callError(en.errors.sessionEnded));
  });

  it("words the app's own failures outside a call, and leaves the platform's as they are", () => {
    // readSignInSession throws at once instead of returning a promise, so a plain try catches its
    // error here.
    const incomplete = (() => {
      try {
        readSignInSession({ status: 'success', user: 'none' });
      } catch (error) {
        return error;
      }
    })();
    expect(shownError(incomplete, ar.errors)).toBe('Error: رد تسجيل الدخول غير مكتمل');
    // This failure starts with "Error:" in Arabic rather than "Exception:", and its English
    // counterpart is otherError, not callError.
    expect(shownError(incomplete, en.errors)).toBe(
      en.errors.otherError(en.errors.signInIncomplete),
    );
    const platform = new SyntaxError('Unexpected token < in JSON');
    expect(shownError(platform, en.errors)).toBe('SyntaxError: Unexpected token < in JSON');
  });
});
