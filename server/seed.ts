import { randomBytes } from 'node:crypto';

import { checkCompanyZone, isoDate, monthBefore, shiftDate, weekdayOf } from './calendar';
import type { Db } from './db';
import type { Passwords } from './passwords';
import type { CompanySeed, EmployeeSeed, SeedSettings, ShiftSeed } from './seedSettings';

interface SeededEmployee {
  id: number;
  seed: EmployeeSeed;
  vacationTypeIds: number[];
}

/**
 * Fills an empty database with the demo data set, dated relative to `now`: each company's
 * days are the days of its own zone.
 */
export async function seedDatabase(
  db: Db,
  settings: SeedSettings,
  passwords: Passwords,
  now: Date,
): Promise<void> {
  for (const company of settings.companies) checkCompanyZone(company.name, company.timeZone);
  const employeeCount = settings.companies.reduce((n, c) => n + c.employees.length, 0);
  const passwordHashes = await Promise.all(
    Array.from({ length: employeeCount }, () => passwords.hash(settings.password)),
  );
  db.transaction(() => {
    for (const company of settings.companies) {
      const today = isoDate(now, company.timeZone);
      for (const employee of seedCompany(db, settings, company, passwordHashes)) {
        seedAttendance(db, settings, employee, today);
        seedRequests(db, settings, employee, today);
        seedInbox(db, settings, employee.id, today);
        seedPayslips(db, settings, employee, today);
      }
    }
  })();
}

/** Each employee takes the next of the salted `passwordHashes`. */
function seedCompany(
  db: Db,
  settings: SeedSettings,
  company: CompanySeed,
  passwordHashes: string[],
): SeededEmployee[] {
  // Secrets of a company are made afresh for every data folder.
  const companyId = Number(
    db
      .prepare(
        `INSERT INTO companies (name, database_name, db_username, db_password, allow_mobile,
           time_zone)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        company.name,
        company.databaseName,
        company.dbUsername,
        randomBytes(18).toString('base64url'),
        company.allowMobile ? 1 : 0,
        company.timeZone,
      ).lastInsertRowid,
  );
  const departmentIds = company.departments.map((department) =>
    Number(
      db
        .prepare(
          `INSERT INTO departments (company_id, name, latitude, longitude, radius, allow_outside)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          companyId,
          department.name,
          department.latitude,
          department.longitude,
          department.radius,
          department.allowOutside ? 1 : 0,
        ).lastInsertRowid,
    ),
  );
  const vacationTypeIds = settings.vacationTypes.map((name) =>
    Number(
      db.prepare('INSERT INTO vacation_types (company_id, name) VALUES (?, ?)').run(companyId, name)
        .lastInsertRowid,
    ),
  );
  return company.employees.map((employee) => ({
    id: Number(
      db
        .prepare(
          `INSERT INTO employees (company_id, department_id, username, password_hash, cardid,
             first_name, address, mobile_phone, email_address, night_shift, allow_mobile)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          companyId,
          departmentIds[employee.department],
          employee.username,
          passwordHashes.shift(),
          employee.cardid,
          employee.firstName,
          employee.address,
          employee.mobilePhone,
          employee.email,
          employee.nightShift ? 1 : 0,
          employee.allowMobile ? 1 : 0,
        ).lastInsertRowid,
    ),
    seed: employee,
    vacationTypeIds,
  }));
}

/** A shift time moved a few minutes later, varying from day to day. */
function jittered(time: string, daysAgo: number): string {
  const [hours, minutes] = time.split(':').map(Number);
  const total = hours * 60 + minutes + ((daysAgo * 7) % 13);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60) % 24)}:${pad(total % 60)}:${pad((daysAgo * 17) % 60)}`;
}

const monthStart = ({ year, month }: { year: number; month: number }) =>
  `${year}-${String(month).padStart(2, '0')}-01`;

/** Punches from the first day of the previous month up to yesterday; today stays open. */
function seedAttendance(db: Db, settings: SeedSettings, employee: SeededEmployee, today: string) {
  const plan = settings.attendance;
  const shift: ShiftSeed = employee.seed.nightShift ? plan.nightShift : plan.dayShift;
  const firstDay = monthStart(monthBefore(today, 1));
  const punch = db.prepare(
    'INSERT INTO punches (employee_id, work_date, type, time) VALUES (?, ?, ?, ?)',
  );
  const vacation = db.prepare(
    'INSERT INTO vacation_days (employee_id, work_date, vacation_type_id) VALUES (?, ?, ?)',
  );
  for (let daysAgo = 1; shiftDate(today, -daysAgo) >= firstDay; daysAgo += 1) {
    const date = shiftDate(today, -daysAgo);
    if (employee.seed.openShiftYesterday && daysAgo === 1) {
      punch.run(employee.id, date, 'checkin', jittered(shift.checkin, daysAgo));
      continue;
    }
    const vacationDay = plan.vacationDays.find((entry) => entry.daysAgo === daysAgo);
    if (vacationDay) {
      vacation.run(employee.id, date, employee.vacationTypeIds[vacationDay.vacationType]);
      if (vacationDay.withCheckin)
        punch.run(employee.id, date, 'checkin', jittered(shift.checkin, daysAgo));
      continue;
    }
    if (!plan.workWeekdays.includes(weekdayOf(date))) continue;
    punch.run(employee.id, date, 'checkin', jittered(shift.checkin, daysAgo));
    if (!plan.missingCheckoutDaysAgo.includes(daysAgo)) {
      punch.run(employee.id, date, 'checkout', jittered(shift.checkout, daysAgo));
    }
    if (plan.secondShiftDaysAgo.includes(daysAgo)) {
      punch.run(employee.id, date, 'checkin2', jittered(plan.secondShift.checkin, daysAgo));
      punch.run(employee.id, date, 'checkout2', jittered(plan.secondShift.checkout, daysAgo));
    }
  }
}

function seedRequests(db: Db, settings: SeedSettings, employee: SeededEmployee, today: string) {
  const monthPrefix = today.slice(0, 8);
  const day = (n: number) => `${monthPrefix}${String(n).padStart(2, '0')}`;
  const leave = db.prepare(
    `INSERT INTO leave_requests (employee_id, vacation_type_id, start_date, end_date, note, status)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const request of settings.leaveRequests) {
    leave.run(
      employee.id,
      employee.vacationTypeIds[request.vacationType],
      day(request.startDay),
      day(request.endDay),
      request.note,
      request.state,
    );
  }
  const advance = db.prepare(
    `INSERT INTO advance_requests (employee_id, amount, reason, request_date, status)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const request of settings.advanceRequests) {
    advance.run(
      employee.id,
      request.amount,
      request.reason,
      shiftDate(today, -request.daysAgo),
      request.state,
    );
  }
}

function seedInbox(db: Db, settings: SeedSettings, employeeId: number, today: string) {
  const message = db.prepare('INSERT INTO messages (employee_id, date, message) VALUES (?, ?, ?)');
  for (const entry of settings.messages) {
    message.run(employeeId, shiftDate(today, -entry.daysAgo), entry.text);
  }
  const notification = db.prepare(
    'INSERT INTO notifications (employee_id, date, message) VALUES (?, ?, ?)',
  );
  for (const entry of settings.notifications) {
    notification.run(employeeId, shiftDate(today, -entry.daysAgo), entry.text);
  }
}

function seedPayslips(db: Db, settings: SeedSettings, employee: SeededEmployee, today: string) {
  const insert = db.prepare(
    `INSERT INTO payslips (employee_id, year, month, basic, housing, transport, deductions)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const { basic, housing, transport } = employee.seed.salary;
  for (const payslip of settings.payslips) {
    const { year, month } = monthBefore(today, payslip.monthsBack);
    insert.run(employee.id, year, month, basic, housing, transport, payslip.deductions);
  }
}
