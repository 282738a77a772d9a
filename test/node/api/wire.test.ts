// What every operation puts on the wire: address, method, media type, and the
// company token, with a stored base address and with an empty store.
import { ApiService } from '../../../src/api/ApiService';
import { joinPath, saveBlob, temporaryDirectory } from '../../../src/platform/files.web';
import { clear, setText } from '../../../src/storage/preferences';

import { COMPANY_TOKEN, PASSWORD, startApiHarness } from './harness';

// The build-time settings read Expo's inlined environment and React Native's platform.

const { server } = startApiHarness();

// Headers that Node's fetch adds on its own; the app must add none besides Content-Type.
const CLIENT_HEADERS = [
  'host',
  'connection',
  'content-length',
  'content-type',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
];

/**
 * The kind of body an operation sends. It decides where sentTokens looks, which content type is
 * expected, and whether the method is GET ('none') or POST.
 */
type Body = 'form' | 'multipart' | 'none';

/**
 * The upload operations take a file path, so a file has to exist first. Three bytes are enough,
 * because only the request is checked and not the picture.
 */
async function photo(): Promise<string> {
  const path = joinPath(await temporaryDirectory(), 'wire.jpg');
  saveBlob(path, new Blob([new Uint8Array([1, 2, 3])]));
  return path;
}

/**
 * Each row holds the operation's name, the call, the script under /myapi/ and the kind of body.
 * The calls are wrapped in functions so that nothing is sent while the table is built; each test
 * then runs its call after the store has been set up. An operation without a row here gets none of
 * the checks below.
 */
const OPERATIONS: [string, () => Promise<unknown>, string, Body][] = [
  ['login', () => ApiService.login('u', PASSWORD), 'login1.php', 'form'],
  ['saveFcmToken', () => ApiService.saveFcmToken('1', 't'), 'save_token.php', 'form'],
  [
    'isCompanyAllowedMobile',
    () => ApiService.isCompanyAllowedMobile('1'),
    'check_company_mobile_permission.php',
    'form',
  ],
  ['ifcheckmobile', () => ApiService.ifcheckmobile('1'), 'ifcheckmobile.php', 'form'],
  [
    'checkIfUserHasNightShift',
    () => ApiService.checkIfUserHasNightShift('1'),
    'getisnightshift.php',
    'form',
  ],
  [
    'checkIfHasCheckInYesterday',
    () => ApiService.checkIfHasCheckInYesterday('1'),
    'check_yesterday_checkin.php',
    'form',
  ],
  [
    'fetchLastNotifications',
    () => ApiService.fetchLastNotifications(1),
    'get_last_notifications.php',
    'form',
  ],
  ['fetchCheckinTimes', () => ApiService.fetchCheckinTimes('1', 1), 'getattendenceapi.php', 'form'],
  [
    'fetchyesterdayCheckTimes',
    () => ApiService.fetchyesterdayCheckTimes('1', 1),
    'getattendenceyesterday.php',
    'form',
  ],
  [
    'fetchMyDepartment',
    () => ApiService.fetchMyDepartment('1', 1),
    'getdepartlocation.php',
    'form',
  ],
  [
    'checkIfInAnyOtherDepartment',
    () => ApiService.checkIfInAnyOtherDepartment(1, 1),
    'getalldepartlocation.php',
    'none',
  ],
  [
    'uploadAttendance',
    async () => ApiService.uploadAttendance('1', 'checkin', await photo(), 1, 1, 1),
    'attendance.php',
    'multipart',
  ],
  [
    'uploadAttendanceyesterday',
    async () => ApiService.uploadAttendanceyesterday('1', 'checkin', await photo(), 1, 1, 1),
    'attendenceyesterday.php',
    'multipart',
  ],
  [
    'fetchAttendancemonth',
    () => ApiService.fetchAttendancemonth('1', 1, 2024, 5),
    'get_attendance_month.php',
    'form',
  ],
  ['fetchAttendance', () => ApiService.fetchAttendance('1'), 'attendencewithvacation.php', 'form'],
  ['fetchLeaveRequests', () => ApiService.fetchLeaveRequests('1'), 'getallrequest.php', 'form'],
  [
    'deleteLeaveRequest',
    () => ApiService.deleteLeaveRequest(1),
    'delete_leave_request.php',
    'form',
  ],
  [
    'fetchVacationTypes',
    () => ApiService.fetchVacationTypes('1'),
    'get_vacation_types.php',
    'form',
  ],
  [
    'submitLeaveRequest',
    () => ApiService.submitLeaveRequest(null, 1, '1', null, '2024-05-01', '2024-05-01', '1', ''),
    'addnewrequest.php',
    'multipart',
  ],
  [
    'getAdvanceRequests',
    () => ApiService.getAdvanceRequests('1'),
    'get_advance_requests.php',
    'form',
  ],
  [
    'submitAdvanceRequest',
    () => ApiService.submitAdvanceRequest('1', 1, 'r'),
    'submit_advance_request.php',
    'form',
  ],
  [
    'deleteadvanceRequest',
    () => ApiService.deleteadvanceRequest(1),
    'delete_advance_request.php',
    'form',
  ],
  ['fetchMessages', () => ApiService.fetchMessages(1), 'get_messages.php', 'form'],
  [
    'fetchPayslipMonths',
    () => ApiService.fetchPayslipMonths('1'),
    'get_payslip_months.php',
    'form',
  ],
  [
    'fetchPayslipDetail',
    () => ApiService.fetchPayslipDetail('1', '5', '2024'),
    'get_payslip_detail.php',
    'form',
  ],
  ['fetchEmployeeProfile', () => ApiService.fetchEmployeeProfile('1'), 'get_profile.php', 'form'],
  [
    'changePassword',
    () => ApiService.changePassword(PASSWORD, PASSWORD, '1'),
    'change_password.php',
    'form',
  ],
];

/** Every company_token that the request carried, in its body or its query. */
async function sentTokens(body: Body): Promise<string[]> {
  const request = server.last;
  // All three sources are brought to a list of name and value pairs. The query is spread into an
  // array because filter and map need one.
  const entries =
    body === 'form' ? request.fields : body === 'multipart' ? request.parts : [...request.query];
  // Returns a list, not the first match, so a token sent twice shows up as two entries, and a
  // missing token ([]) stays distinct from an empty one (['']).
  return entries.filter(([name]) => name === 'company_token').map(([, value]) => String(value));
}

// Each call's answer is of no interest here: only the request is.
const settle = (call: () => Promise<unknown>) => call().catch(() => undefined);

// Each row is spread into the four parameters, and its name becomes the title of the group.
describe.each(OPERATIONS)('%s', (operation, call, path, body) => {
  it('goes to the stored base address as it stands, "//" included', async () => {
    await setText('baseUrl', `${server.baseUrl}/`);
    // A call that rejects because of the answer is fine here, since the server has recorded the
    // request by then.
    await settle(call);
    // Exactly one request: no retry and no extra call beforehand. This also needs the list to be
    // empty when the test starts.
    expect(server.requests).toHaveLength(1);
    // The stored address ends in "/" and the join adds another, so login arrives at
    // "//myapi/login1.php".
    expect(server.last.path).toBe(`//myapi/${path}`);
    expect(server.last.method).toBe(body === 'none' ? 'GET' : 'POST');
  });

  it('labels its body and adds no header of its own', async () => {
    await settle(call);
    const headers = server.last.headers;
    const contentType = headers['content-type'];
    if (body === 'form') {
      expect(contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
    } else if (body === 'multipart') {
      // The boundary differs from request to request, so only the start of the label is compared.
      expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    } else {
      expect(contentType).toBeUndefined();
    }
    // Node reports header names in lower case, as CLIENT_HEADERS spells them. Comparing the
    // leftover names with an empty list makes a failure show which header was added.
    expect(Object.keys(headers).filter((name) => !CLIENT_HEADERS.includes(name))).toEqual([]);
  });

  it('sends the stored company token', async () => {
    await settle(call);
    // login is the call that obtains the token, so it must send none. Every other operation sends
    // it exactly once.
    expect(await sentTokens(body)).toEqual(operation === 'login' ? [] : [COMPANY_TOKEN]);
  });

  it('goes to the default address with an empty token on an empty store', async () => {
    await clear();
    // clear() has also removed the stored server address, so the default must point at the harness
    // server or the request would never arrive there.
    process.env.EXPO_PUBLIC_DEFAULT_BASE_URL = server.baseUrl;
    await settle(call);
    // A single "/" this time, because server.baseUrl itself has no trailing one.
    expect(server.last.path).toBe(`/myapi/${path}`);
    // With nothing stored the field is still sent, with an empty value; leaving the field out
    // would give [] and fail.
    expect(await sentTokens(body)).toEqual(operation === 'login' ? [] : ['']);
  });
});
