// The shape of every language's texts. A language is a folder under catalogues/ with three
// files, one per part below; each file's object is annotated with its part's type, so a text
// missing from any language, or one that no screen reads, fails the type check.
//
// The parts follow when their texts are needed, so that no start pays for more than it draws:
// `StartTexts` is what the first frame draws (the sign-in form and its footer) and loads with
// the start; `ScreenTexts` is everything that comes with the rest of the app (the signed-in
// screens, the globe of the language choice); `PhoneTexts` is read only when the phone apps
// are built.
//
// Rules for every language:
// - A text that inserts values is a function, so each language puts them where its grammar
//   wants them. Inserted values are never translated: names, messages, dates and reasons come
//   from the company's server and are shown as it sent them.
// - Digits stay the Western digits 0-9 that the server uses; dates stay "2026/11/28".
// - Keep the symbols (❌ ⚠️ 🚫 ✅ 📎) and the line breaks (\n) where the Arabic has them.
import type { TranslationsType } from 'react-native-paper-dates';

import type { AttendanceType } from '../api/types';

/** January first. */
export type MonthNames = readonly [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];

/** Sunday first, whatever day a calendar's weeks start on. */
export type WeekdayNames = readonly [string, string, string, string, string, string, string];

export interface StartTexts {
  signIn: {
    /** Label of the user-name field; also the field's spoken name. */
    username: string;
    password: string;
    /** The sign-in button. */
    signIn: string;
  };
  /** When a part of the app itself (not its data) did not download. */
  pageFailed: string;
  /** The button under a failure that loads again; every screen uses it. */
  retry: string;
  footer: {
    /** The credit line under every form, unless the company's build sets its own. */
    creditLine: string;
    /** The footer's link to the web site, unless the company's build sets its own. */
    websiteLabel: string;
    /** The footer's link to the WhatsApp chat. */
    whatsapp: string;
  };
}

export interface AttendanceButtonTexts {
  label: string;
  /** Under a button whose punch the server has recorded; the time is the server's, "08:02". */
  recordedAt(time: string): string;
}

export interface LocationRefusals {
  servicesOff: string;
  permissionDenied: string;
  permissionDeniedForever: string;
}

export interface StatusNames {
  approved: string;
  pending: string;
  rejected: string;
}

export interface ScreenTexts {
  /** The app's name: the browser tab's title, which the navigator sets. */
  appTitle: string;
  common: {
    /** The spoken name of every title bar's back arrow. */
    back: string;
    /** The title and the one button of the attendance screens' error dialogs. */
    errorTitle: string;
    ok: string;
    /** When a screen's data did not arrive. */
    dataFailed: string;
    /** The spoken name of the red cross that withdraws a pending request. */
    withdrawRequest: string;
    /** Red bar on the sign-in form after the server ended the session (a password change). */
    sessionEnded: string;
    /** Red bar of an action that failed: a text such as `advances.failed`, then the failure. */
    failedWith(failure: string, error: string): string;
  };
  /**
   * Failures that the app reports itself; a screen shows them where a sentence inserts
   * {error}. Server refusals are shown as the server sent them.
   */
  errors: {
    /** How a failure of a server call reads inside a sentence; the Arabic keeps "Exception: ". */
    callError(message: string): string;
    /** How the app's other failures read inside a sentence; the Arabic keeps "Error: ". */
    otherError(message: string): string;
    /** No connection, or no answer in time. */
    connectionFailed: string;
    sessionEnded: string;
    /** The main menu could not check whether this employee may punch by phone. */
    permissionCheckFailed: string;
    /** The main menu could not check yesterday's punches. */
    yesterdayCheckFailed: string;
    /** The department's location did not load; the status is an HTTP code such as 500. */
    departmentStatus(status: number): string;
    departmentEmptyAnswer: string;
    departmentIncomplete: string;
    /** The list of all departments, for a punch outside the employee's own, did not load. */
    departmentsFailed: string;
    /** The attendance photo's upload was refused; the status is an HTTP code. */
    uploadStatus(status: number): string;
    /** The leave request's upload was refused; the status is an HTTP code. */
    leaveSendStatus(status: number): string;
    /** A punch pressed before the phone's position was known. */
    noPositionYet: string;
    /** The server said the sign-in succeeded but left out part of the session. */
    signInIncomplete: string;
  };
  signIn: {
    /** Red bar; the message is the server's reason. */
    refused(message: string): string;
    failed(error: string): string;
  };
  menu: {
    /** The main menu's title; the name is the employee's user name as the server has it. */
    greeting(name: string): string;
    /** The spoken name of the title bar's menu button (profile, sign out). */
    menuButton: string;
    closeMenu: string;
    profile: string;
    signOut: string;
    /** The captions under the menu's circles; each opens the screen of that name. */
    today: string;
    yesterday: string;
    attendanceRecord: string;
    leaves: string;
    notifications: string;
    payslips: string;
    advances: string;
    /** Heading over the latest notifications, below the circles. */
    latestNotifications: string;
    /** Red bars when a tap on today's or yesterday's circle is refused. */
    companyNotAllowed: string;
    employeeNotAllowed: string;
    noNightShift: string;
    /** Orange bar. */
    noCheckinYesterday: string;
    /** Green bar: yesterday has both its check-in and its check-out. */
    yesterdayFinished: string;
    /** A gate that failed: shown through `common.failedWith` with the failure. */
    gateFailed: string;
    notificationsFailed: string;
  };
  /** What today's and yesterday's attendance screens show alike. */
  attendance: {
    /** Red text in place of the camera, and a dialog, when the phone is outside every department. */
    refused: string;
    /** Above the camera until the position is known. */
    locating: string;
    /** Above the camera; the coordinates in degrees, "24.7136, 46.6753". */
    position(latitude: number, longitude: number): string;
    cameraFailed: string;
    cameraNotReady: string;
    /** The photo showed no face. */
    noFace: string;
    /** Message bar after a punch; the type says which of the four buttons it was. */
    recorded(type: AttendanceType): string;
    recordFailed(error: string): string;
    /** Follows the screen's permission refusal when the phone gives only an approximate position. */
    preciseLocationNeeded: string;
    mockedPosition: string;
  };
  /**
   * The presence check over the camera's live preview before the photo, when the build runs
   * it: turn the head to a side and back, then blink. "Right" is the employee's own right.
   */
  presence: {
    /** The steps' instructions, one line each. */
    turnRight: string;
    turnLeft: string;
    blink: string;
    /** The spoken name of a step's line: its instruction, then one of the four states below. */
    stepStatus(instruction: string, status: string): string;
    stepDone: string;
    stepHalfway: string;
    /** The step to do now, and a step still to come. */
    stepNow: string;
    stepLater: string;
    /** The spoken name of the bar of the time left. */
    timeLeft: string;
    /** The count over that bar, in whole seconds. */
    secondsLeft(seconds: number): string;
    /** Ends the check without a punch. */
    cancel: string;
    /** The check failed: `step` is the instruction of the step not seen, `hint` one of `hints`. */
    refused(step: string, hint: string): string;
    hints: {
      faceCamera: string;
      turnFurther: string;
      /** After a turn, the face did not come back to the camera. */
      turnBack: string;
      closeEyes: string;
      /** A second face was seen. */
      oneFace: string;
      /** The face's box jumped between frames. */
      holdStill: string;
    };
  };
  today: LocationRefusals & {
    title: string;
    checkFailed(error: string): string;
    buttons: Record<AttendanceType, AttendanceButtonTexts>;
  };
  yesterday: LocationRefusals & {
    title: string;
    otherDepartmentsFailed(error: string): string;
    checkFailed(error: string): string;
    buttons: Record<AttendanceType, AttendanceButtonTexts>;
  };
  /** The month calendar of the attendance and the leave screens. */
  calendar: {
    months: MonthNames;
    /** Whole names: the spoken names of the day cells. */
    weekdays: WeekdayNames;
    /** The row above the day cells, one seventh of the width each: short forms where whole names do not fit. */
    weekdayHeadings: WeekdayNames;
    /**
     * The date picker's row of weekday names, narrower still: the one- or two-letter forms of
     * the language's calendars where it has them.
     */
    pickerWeekdays: WeekdayNames;
    /** The title between the arrows: a name from `months` and the year. */
    monthTitle(month: string, year: number): string;
    /** The spoken name of a day cell, from `weekdays` and `months`. */
    dayName(weekday: string, day: number, month: string, year: number): string;
    previousMonth: string;
    nextMonth: string;
    /** The spoken name of today's cell and of the chosen day's; `day` is a `dayName`. */
    today(day: string): string;
    selected(day: string): string;
  };
  /** The leave form's date picker: the keys of react-native-paper-dates. */
  datePicker: TranslationsType;
  attendanceCalendar: {
    title: string;
    /** The legend of the green circle: a day with attendance. */
    legend: string;
    /** Heading over the days with a check-in and no check-out. */
    incompleteHeading: string;
    /** One line of that list; the date is "2026/11/03". */
    incompleteDay(date: string): string;
    /** The title of a tapped day's dialog, above its date. */
    vacationTitle: string;
    detailsTitle: string;
    checkinAt(time: string): string;
    checkoutAt(time: string): string;
    /** Red line in the dialog of a leave day. */
    vacation: string;
    close: string;
  };
  leaveForm: {
    title: string;
    from: string;
    to: string;
    /** On a date button before a date is chosen. */
    chooseDate: string;
    /** The drop-down list of the company's leave types (annual, sick...), as the server names them. */
    reason: string;
    reasonMissing: string;
    notes: string;
    attach: string;
    attached: string;
    /** Under the attach button; the file's own name. */
    chosen(fileName: string): string;
    send: string;
    typesFailed: string;
    endBeforeStart: string;
    datesMissing: string;
    sent: string;
    /** The message is the server's reason, or `errors.leaveSendStatus`. */
    sendFailed(message: string): string;
    connectionFailed: string;
    fileTypeRefused: string;
  };
  leaveList: {
    title: string;
    /** Beside the calendar's coloured dots. */
    legend: StatusNames;
    /** A request's status when it is one of the three that the app colours. */
    statuses: StatusNames;
    /** The floating button that opens the leave form. */
    newRequest: string;
    heading: string;
    noRequests: string;
    /** Dates as the server sent them, "2026-11-03". */
    period(start: string, end: string): string;
    /** The status is a name from `statuses`, or the server's own word. */
    status(status: string): string;
    withdrawn: string;
    withdrawFailed: string;
  };
  advances: {
    title: string;
    amount: string;
    reason: string;
    send: string;
    amountMissing: string;
    amountInvalid: string;
    reasonMissing: string;
    /** Heading over the list of earlier advance requests. */
    earlier: string;
    none: string;
    /**
     * Message bar when the server refused a request without a reason; through
     * `common.failedWith` when the request got no answer.
     */
    failed: string;
    withdrawn: string;
    withdrawFailed: string;
    /** The amount as the server sent it, "1500.0". */
    amountLine(amount: string): string;
    /** The reason the employee typed and the request's date as the server sent it. */
    reasonAndDate(reason: string, date: string): string;
    /** A request's status, on its card, when it is one of the three that the app colours. */
    statuses: StatusNames;
  };
  messages: {
    title: string;
    none: string;
  };
  payslips: {
    title: string;
    chooseMonth: string;
    /** The button that opens the chosen month's payslip. */
    show: string;
    /**
     * One month of the list. `month` is the server's month number ("5"); `monthName` is its
     * name from `calendar.months`, or null when the server sent something else.
     */
    month(month: string, monthName: string | null, year: string): string;
  };
  payslipDetail: {
    title: string;
    /** The heading over the table; the values as in `payslips.month`. */
    heading(month: string, monthName: string | null, year: string): string;
    /** The table's first row; the name and the number as the server sent them. */
    name(name: string): string;
    number(number: string): string;
    noPayslip: string;
  };
  profile: {
    title: string;
    failed: string;
    information: string;
    /** The spoken name of the employee's photo. */
    picture: string;
    fields: {
      employeeNumber: string;
      address: string;
      mobilePhone: string;
      email: string;
    };
    /** A field's label in front of its value; `label` is one of `fields`. */
    fieldLabel(label: string): string;
    changePassword: string;
  };
  password: {
    title: string;
    oldPassword: string;
    newPassword: string;
    /** The button that sends the change. */
    change: string;
    oldMissing: string;
    newMissing: string;
    failed: string;
  };
  language: {
    /**
     * The spoken name of the globe button that opens the language choice, on the sign-in
     * form and in the main menu. The choice lists each language in its own name.
     */
    chooser: string;
    /**
     * Phones only, after choosing a language written in the other direction or another
     * script: the app starts again by itself once this is confirmed. Shown in the newly chosen
     * language.
     */
    restartNotice: string;
    restartButton: string;
  };
}

/**
 * What the phone's system shows from the app's build rather than the app itself: the name
 * under its icon and the permission questions. The system picks the phone's own language
 * for them, not the one chosen in the app.
 */
export interface PhoneTexts {
  appName: string;
  cameraPermission: string;
  locationPermission: string;
}

export interface Catalogue {
  start: StartTexts;
  screens: ScreenTexts;
  phone: PhoneTexts;
}
