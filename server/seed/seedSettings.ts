// The demo data set. Every value here is a default that a caller of the seed may replace.
import type { RequestStatus } from '../db/tables';

/** The zone of the demo companies, Riyadh and Jeddah alike. */
export const DEMO_TIME_ZONE = 'Asia/Riyadh';

export interface DepartmentSeed {
  name: string;
  latitude: number;
  longitude: number;
  /** Meters around the point inside which attendance counts. */
  radius: number;
  allowOutside: boolean;
}

export interface EmployeeSeed {
  username: string;
  cardid: string;
  firstName: string;
  address: string;
  mobilePhone: string;
  email: string;
  /** Index into the company's departments. */
  department: number;
  nightShift: boolean;
  allowMobile: boolean;
  /** Yesterday gets a check-in and no check-out. */
  openShiftYesterday: boolean;
  salary: { basic: number; housing: number; transport: number };
}

export interface CompanySeed {
  name: string;
  /** The IANA zone that the company's dates and times are taken in. */
  timeZone: string;
  databaseName: string;
  dbUsername: string;
  allowMobile: boolean;
  departments: DepartmentSeed[];
  employees: EmployeeSeed[];
}

export interface ShiftSeed {
  checkin: string;
  checkout: string;
}

export interface SeedSettings {
  /** The sign-in password of every demo employee. */
  password: string;
  companies: CompanySeed[];
  vacationTypes: string[];
  attendance: {
    /** Days of the week (0 = Sunday) on which the demo employees work. */
    workWeekdays: number[];
    dayShift: ShiftSeed;
    nightShift: ShiftSeed;
    secondShift: ShiftSeed;
    missingCheckoutDaysAgo: number[];
    secondShiftDaysAgo: number[];
    vacationDays: { daysAgo: number; vacationType: number; withCheckin: boolean }[];
  };
  /**
   * Leave requests of the current month, by day of the month; the days of an approved one are
   * vacation days of its type in the attendance.
   */
  leaveRequests: {
    startDay: number;
    endDay: number;
    vacationType: number;
    state: RequestStatus;
    note: string;
  }[];
  advanceRequests: { daysAgo: number; amount: number; reason: string; state: RequestStatus }[];
  messages: { daysAgo: number; text: string }[];
  notifications: { daysAgo: number; text: string }[];
  /** One payslip per entry, for the month that lies monthsBack before the current one. */
  payslips: { monthsBack: number; deductions: number }[];
}

export const demoSeedSettings: SeedSettings = {
  password: 'demo1234',
  companies: [
    {
      name: 'شركة العرض',
      timeZone: DEMO_TIME_ZONE,
      databaseName: 'hr_demo',
      dbUsername: 'demo_app',
      allowMobile: true,
      departments: [
        {
          name: 'المقر الرئيسي',
          latitude: 24.7136,
          longitude: 46.6753,
          radius: 100,
          allowOutside: false,
        },
        {
          name: 'فرع الشمال',
          latitude: 24.7743,
          longitude: 46.7386,
          radius: 150,
          allowOutside: false,
        },
      ],
      employees: [
        {
          username: 'ahmad',
          cardid: '1001',
          firstName: 'أحمد العتيبي',
          address: 'الرياض، حي العليا',
          mobilePhone: '0501000001',
          email: 'ahmad@demo.example',
          department: 0,
          nightShift: false,
          allowMobile: true,
          openShiftYesterday: false,
          salary: { basic: 8000, housing: 2000, transport: 500 },
        },
        {
          username: 'sara',
          cardid: '1002',
          firstName: 'سارة القحطاني',
          address: 'الرياض، حي النخيل',
          mobilePhone: '0501000002',
          email: 'sara@demo.example',
          department: 1,
          nightShift: true,
          allowMobile: true,
          openShiftYesterday: true,
          salary: { basic: 7500, housing: 1875, transport: 500 },
        },
        {
          username: 'omar',
          cardid: '1003',
          firstName: 'عمر الحربي',
          address: 'الرياض، حي الملقا',
          mobilePhone: '0501000003',
          email: 'omar@demo.example',
          department: 0,
          nightShift: false,
          allowMobile: false,
          openShiftYesterday: false,
          salary: { basic: 6000, housing: 1500, transport: 400 },
        },
      ],
    },
    {
      name: 'شركة الساحل',
      timeZone: DEMO_TIME_ZONE,
      databaseName: 'hr_coast',
      dbUsername: 'coast_app',
      allowMobile: true,
      departments: [
        {
          name: 'فرع جدة',
          latitude: 21.4858,
          longitude: 39.1925,
          radius: 100,
          allowOutside: false,
        },
      ],
      employees: [
        {
          username: 'khalid',
          cardid: '2001',
          firstName: 'خالد الزهراني',
          address: 'جدة، حي الروضة',
          mobilePhone: '0502000001',
          email: 'khalid@coast.example',
          department: 0,
          nightShift: false,
          allowMobile: true,
          openShiftYesterday: false,
          salary: { basic: 9000, housing: 2250, transport: 600 },
        },
      ],
    },
  ],
  vacationTypes: ['إجازة سنوية', 'إجازة مرضية', 'إجازة اضطرارية', 'إجازة بدون راتب'],
  attendance: {
    workWeekdays: [0, 1, 2, 3, 4],
    dayShift: { checkin: '08:00:00', checkout: '16:00:00' },
    nightShift: { checkin: '22:00:00', checkout: '06:00:00' },
    secondShift: { checkin: '18:00:00', checkout: '20:00:00' },
    missingCheckoutDaysAgo: [3, 9, 24],
    secondShiftDaysAgo: [6, 13],
    vacationDays: [
      { daysAgo: 4, vacationType: 0, withCheckin: false },
      { daysAgo: 5, vacationType: 0, withCheckin: true },
      { daysAgo: 18, vacationType: 1, withCheckin: false },
      { daysAgo: 27, vacationType: 2, withCheckin: true },
    ],
  },
  leaveRequests: [
    { startDay: 2, endDay: 3, vacationType: 0, state: 'approved', note: 'سفر عائلي' },
    { startDay: 11, endDay: 11, vacationType: 2, state: 'rejected', note: 'ظرف طارئ' },
    { startDay: 15, endDay: 16, vacationType: 1, state: 'approved', note: 'مراجعة المستشفى' },
    { startDay: 20, endDay: 22, vacationType: 0, state: 'pending', note: '' },
  ],
  advanceRequests: [
    { daysAgo: 2, amount: 1500, reason: 'مصاريف دراسية', state: 'pending' },
    { daysAgo: 20, amount: 3000, reason: 'إصلاح السيارة', state: 'approved' },
    { daysAgo: 45, amount: 750.5, reason: 'مصاريف علاج', state: 'rejected' },
  ],
  messages: [
    { daysAgo: 0, text: 'تذكير: اجتماع الفريق الساعة العاشرة صباحاً' },
    { daysAgo: 0, text: 'تم تحديث سياسة الإجازات، يرجى الاطلاع عليها' },
    { daysAgo: 1, text: 'تمت الموافقة على طلب السلفة' },
    { daysAgo: 3, text: 'صرف الرواتب يوم الخميس' },
    { daysAgo: 6, text: 'مرحباً بك في نظام الحضور' },
  ],
  notifications: [
    { daysAgo: 0, text: 'تم فتح باب طلبات الإجازة الصيفية' },
    { daysAgo: 0, text: 'يرجى تحديث بيانات التواصل' },
    { daysAgo: 1, text: 'تم صرف راتب الشهر' },
  ],
  payslips: [
    { monthsBack: 1, deductions: 150 },
    { monthsBack: 2, deductions: 0 },
    { monthsBack: 3, deductions: 320.75 },
  ],
};
