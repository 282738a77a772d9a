// The tables as the queries see them, on either engine.
import type { Generated, Selectable } from 'kysely';

type Id = Generated<number>;
export type RequestStatus = 'pending' | 'approved' | 'rejected';

export interface CompaniesTable {
  id: Id;
  name: string;
  database_name: string;
  db_username: string;
  db_password: string;
  allow_mobile: number;
  time_zone: string;
}

export interface DepartmentsTable {
  id: Id;
  company_id: number;
  name: string;
  latitude: number;
  longitude: number;
  radius: number;
  allow_outside: number;
}

export interface EmployeesTable {
  id: Id;
  company_id: number;
  department_id: number;
  username: string;
  password_hash: string;
  cardid: string;
  first_name: string;
  address: string;
  mobile_phone: string;
  email_address: string;
  night_shift: number;
  allow_mobile: number;
  push_token: string | null;
}

export interface SessionsTable {
  token_hash: string;
  company_id: number;
  employee_id: number;
  last_used: number;
  /** Its place among the employee's sign-ins: the later, the higher. */
  opening: Generated<number>;
}

export interface VacationTypesTable {
  id: Id;
  company_id: number;
  name: string;
}

export interface PunchesTable {
  id: Id;
  employee_id: number;
  work_date: string;
  type: 'checkin' | 'checkout' | 'checkin2' | 'checkout2';
  time: string;
  latitude: number | null;
  longitude: number | null;
  photo: Buffer | null;
  photo_name: string | null;
}

export interface VacationDaysTable {
  id: Id;
  employee_id: number;
  work_date: string;
  vacation_type_id: number;
}

export interface LeaveRequestsTable {
  id: Id;
  employee_id: number;
  vacation_type_id: number;
  start_date: string;
  end_date: string;
  note: string;
  status: RequestStatus;
  attachment: Buffer | null;
  attachment_name: string | null;
}

export interface AdvanceRequestsTable {
  id: Id;
  employee_id: number;
  amount: number;
  reason: string;
  request_date: string;
  status: RequestStatus;
}

export interface DatedTextTable {
  id: Id;
  employee_id: number;
  date: string;
  message: string;
}

export interface PayslipsTable {
  id: Id;
  employee_id: number;
  year: number;
  month: number;
  basic: number;
  housing: number;
  transport: number;
  deductions: number;
}

/** Failed sign-ins of one key (a digest) in its current window, and the attempts under way. */
export interface SignInFailuresTable {
  key: string;
  failures: number;
  /** When the window of the first failure ends, in milliseconds. */
  ends_at: number;
  in_flight: number;
  /** Attempts under way count until then, so that a crashed instance's attempts lapse. */
  busy_until: number;
}

/** An address from which an employee signed in successfully (a digest), and when last. */
export interface KnownAddressesTable {
  employee_id: number;
  address: string;
  signed_in_at: number;
}

export interface Tables {
  companies: CompaniesTable;
  departments: DepartmentsTable;
  employees: EmployeesTable;
  sessions: SessionsTable;
  vacation_types: VacationTypesTable;
  punches: PunchesTable;
  vacation_days: VacationDaysTable;
  leave_requests: LeaveRequestsTable;
  advance_requests: AdvanceRequestsTable;
  messages: DatedTextTable;
  notifications: DatedTextTable;
  payslips: PayslipsTable;
  sign_in_failures: SignInFailuresTable;
  known_addresses: KnownAddressesTable;
}

export type Employee = Selectable<EmployeesTable>;
