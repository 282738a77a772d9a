// The app's only door to the HR server. Every operation reads the settings afresh,
// so a new sign-in or a logout takes effect from the next call on.
import * as attendance from './attendanceCalls';
import * as gate from './gateCalls';
import * as history from './historyCalls';
import * as selfService from './selfServiceCalls';
import { getSettings, getUri } from './settings';
import * as signIn from './signInCalls';

export { CallError } from './callError';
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
