// The app's only door to the HR server. Every operation reads the settings afresh,
// so a new sign-in or a logout takes effect from the next call on.
//
// How each operation reports a failure. "throws": the promise rejects, with a CallError
// for what the operation refuses itself, a ConnectionError when no answer came (no
// connection, or none within 30 s, 120 s for an upload: timeLimits.ts), SyntaxError for a
// body that is no JSON and TypeError for JSON of the wrong kind. The other styles still
// throw when no answer comes, unless "never" is said. Every call but the sign-in rejects
// with a SessionEndedError on status 401, after the saved session has ended (session.ts).
//
//   getSettings, getUri            never (an empty store gives the defaults)
//   login                          throws; a refused sign-in is an answer, "status" not "success"
//   saveFcmToken                   false on a status other than 200
//   isCompanyAllowedMobile         throws; the status is not looked at
//   ifcheckmobile                  throws
//   checkIfUserHasNightShift       false on a status other than 200, else throws
//   checkIfHasCheckInYesterday     throws
//   fetchLastNotifications         throws
//   fetchCheckinTimes              null, never throws (a console line says why)
//   fetchyesterdayCheckTimes       null, never throws (a console line says why)
//   fetchMyDepartment              throws
//   checkIfInAnyOtherDepartment    throws one CallError for every failure
//   calculateDistance              never (pure arithmetic)
//   uploadAttendance(yesterday)    throws
//   fetchAttendancemonth           throws
//   fetchAttendance                throws
//   fetchLeaveRequests             throws
//   deleteLeaveRequest             false on a status other than 200
//   fetchVacationTypes             throws
//   submitLeaveRequest             error map ("status" "error") on a status other than 200
//   getAdvanceRequests             throws; any status is read like 200
//   submitAdvanceRequest           throws; any status is read like 200
//   deleteadvanceRequest           false on a status other than 200
//   fetchMessages                  throws
//   fetchPayslipMonths             empty array on a status other than 200 or a bad body
//   fetchPayslipDetail             throws; gives each row's text in the answer's order
//   fetchEmployeeProfile           throws, also with the "message" of a refusal
//   changePassword                 throws; a refusal is an answer, "status" not "success"
//
// Answers come through one JSON reader: objects are maps (JsonMap) whose key order
// orderedKeys() gives, numbers are JsonNumbers; read fields with src/models/fields.ts.
import * as attendance from './attendanceCalls';
import * as gate from './gateCalls';
import * as history from './historyCalls';
import * as selfService from './selfServiceCalls';
import { getSettings, getUri } from './settings';
import * as signIn from './signInCalls';

export { CallError, ConnectionError, SessionEndedError } from './callError';
export { isJsonNumber, JsonNumber } from '../json/jsonNumber';
export { orderedKeys, writeJson } from '../json/jsonReader';
export { onSessionEnded } from './session';
export type * from './types';

export class ApiService {
  static readonly getSettings = getSettings;
  static readonly getUri = getUri;
  static readonly login = signIn.login;
  static readonly saveFcmToken = signIn.saveFcmToken;

  static readonly isCompanyAllowedMobile = gate.isCompanyAllowedMobile;
  static readonly ifcheckmobile = gate.ifcheckmobile;
  static readonly checkIfUserHasNightShift = gate.checkIfUserHasNightShift;
  static readonly checkIfHasCheckInYesterday = gate.checkIfHasCheckInYesterday;
  static readonly fetchLastNotifications = gate.fetchLastNotifications;

  static readonly fetchCheckinTimes = attendance.fetchCheckinTimes;
  static readonly fetchyesterdayCheckTimes = attendance.fetchyesterdayCheckTimes;
  static readonly fetchMyDepartment = attendance.fetchMyDepartment;
  static readonly checkIfInAnyOtherDepartment = attendance.checkIfInAnyOtherDepartment;
  static readonly calculateDistance = attendance.calculateDistance;
  static readonly uploadAttendance = attendance.uploadAttendance;
  static readonly uploadAttendanceyesterday = attendance.uploadAttendanceyesterday;

  static readonly fetchAttendancemonth = history.fetchAttendancemonth;
  static readonly fetchAttendance = history.fetchAttendance;
  static readonly fetchLeaveRequests = history.fetchLeaveRequests;
  static readonly deleteLeaveRequest = history.deleteLeaveRequest;
  static readonly fetchVacationTypes = history.fetchVacationTypes;
  static readonly submitLeaveRequest = history.submitLeaveRequest;

  static readonly getAdvanceRequests = selfService.getAdvanceRequests;
  static readonly submitAdvanceRequest = selfService.submitAdvanceRequest;
  static readonly deleteadvanceRequest = selfService.deleteadvanceRequest;
  static readonly fetchMessages = selfService.fetchMessages;
  static readonly fetchPayslipMonths = selfService.fetchPayslipMonths;
  static readonly fetchPayslipDetail = selfService.fetchPayslipDetail;
  static readonly fetchEmployeeProfile = selfService.fetchEmployeeProfile;
  static readonly changePassword = selfService.changePassword;
}
