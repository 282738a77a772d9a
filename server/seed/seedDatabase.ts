/*
 * Fills a fresh database with demo companies through Kysely, awaiting each step within one
 * transaction. The hashes are ready before it opens, and the days of approved leave are worked out
 * once for each company. seedCompany then returns the employees with their ids, and the remaining
 * steps add attendance, requests, inbox and payslips for one employee after another. Rows of a
 * kind are gathered and inserted together, so settings positions are matched to ids through the
 * order that idsOf restores.
 */
import { randomBytes } from 'node:crypto';

import type { Insertable, Kysely, Transaction } from 'kysely';

import type { PunchType } from '../attendance/punches';
import type { Passwords } from '../auth/passwords';
import type { PunchesTable, Tables, VacationDaysTable } from '../db/tables';
import { checkCompanyZone, isoDate, monthBefore, shiftDate, weekdayOf } from '../time/calendar';
import type { CompanySeed, EmployeeSeed, SeedSettings, ShiftSeed } from './seedSettings';

/**
 * What the later steps need to know of an inserted employee. vacationTypeIds runs parallel to the
 * settings' vacation types, so the positions used in the settings serve as indexes into it.
 */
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
  db: Kysely<Tables>,
  settings: SeedSettings,
  passwords: Passwords,
  now: Date,
): Promise<void> {
  // A zone that can't be used stops the seeding before the hashing and before the transaction
  // opens.
  for (const company of settings.companies) checkCompanyZone(company.name, company.timeZone);
  const employeeCount = settings.companies.reduce((n, c) => n + c.employees.length, 0);
  // Made before the transaction, so that it isn't held open while the hashes are computed. The
  // number covers the employees of all companies together.
  const passwordHashes = await Promise.all(
    Array.from({ length: employeeCount }, () => passwords.hash(settings.password)),
  );
  // Kysely rolls back when this function rejects. The steps must be awaited and must write through
  // trx, or their rows would fall outside the transaction.
  await db.transaction().execute(async (trx) => {
    for (const company of settings.companies) {
      const today = isoDate(now, company.timeZone);
      // Depends on the company's own today, so it can't be shared between companies. It holds
      // positions of vacation types, not ids, which is why one map does for all employees of a
      // company.
      const leaveDays = approvedLeaveDays(settings, today);
      for (const employee of await seedCompany(trx, settings, company, passwordHashes)) {
        await seedAttendance(trx, settings, employee, today, leaveDays);
        await seedRequests(trx, settings, employee, today);
        await seedInbox(trx, settings, employee.id, today);
        await seedPayslips(trx, settings, employee, today);
      }
    }
  });
}

type Trx = Transaction<Tables>;

/** Each employee takes the next of the salted `passwordHashes`. */
async function seedCompany(
  trx: Trx,
  settings: SeedSettings,
  company: CompanySeed,
  passwordHashes: string[],
): Promise<SeededEmployee[]> {
  // Secrets of a company are made afresh for every data folder.
  const { id: companyId } = await trx
    .insertInto('companies')
    .values({
      name: company.name,
      database_name: company.databaseName,
      db_username: company.dbUsername,
      db_password: randomBytes(18).toString('base64url'),
      allow_mobile: company.allowMobile ? 1 : 0,
      time_zone: company.timeZone,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The ids must line up with company.departments, because each employee names a department by its
  // position there.
  const departmentIds = await idsOf(
    trx
      .insertInto('departments')
      .values(
        company.departments.map((department) => ({
          company_id: companyId,
          name: department.name,
          latitude: department.latitude,
          longitude: department.longitude,
          radius: department.radius,
          allow_outside: department.allowOutside ? 1 : 0,
        })),
      )
      .returning('id'),
  );
  const vacationTypeIds = await idsOf(
    trx
      .insertInto('vacation_types')
      .values(settings.vacationTypes.map((name) => ({ company_id: companyId, name })))
      .returning('id'),
  );
  // The values are built in list order before the statement runs, and each shift() takes one hash
  // off the array that all companies share. The cast holds because there are as many hashes as
  // employees.
  const employeeIds = await idsOf(
    trx
      .insertInto('employees')
      .values(
        company.employees.map((employee) => ({
          company_id: companyId,
          department_id: departmentIds[employee.department],
          username: employee.username,
          password_hash: passwordHashes.shift() as string,
          cardid: employee.cardid,
          first_name: employee.firstName,
          address: employee.address,
          mobile_phone: employee.mobilePhone,
          email_address: employee.email,
          night_shift: employee.nightShift ? 1 : 0,
          allow_mobile: employee.allowMobile ? 1 : 0,
        })),
      )
      .returning('id'),
  );
  // Joins ids and settings by position, which is right only because idsOf returns the ids in the
  // order of the values.
  return company.employees.map((employee, index) => ({
    id: employeeIds[index],
    seed: employee,
    vacationTypeIds,
  }));
}

/** The ids of rows inserted in one statement, in the order of their values. */
async function idsOf(insert: { execute(): Promise<{ id: number }[]> }): Promise<number[]> {
  // Returned rows have no promised order, but ids rise with the order of the values, so sorting
  // restores it. The comparison must be numeric: the default sort compares text and would put 10
  // before 9.
  return (await insert.execute()).map((row) => row.id).sort((a, b) => a - b);
}

/** A shift time moved a few minutes later, varying from day to day. */
function jittered(time: string, daysAgo: number): string {
  const [hours, minutes] = time.split(':').map(Number);
  // The product modulo 13 moves a time by at most 12 minutes. Three days ago 21 % 13 adds 8, so
  // "16:00" becomes "16:08:51", with 51 from the seconds formula below.
  const total = hours * 60 + minutes + ((daysAgo * 7) % 13);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Hours are taken modulo 24, so a late checkout that is pushed past midnight still reads as a
  // time of day.
  return `${pad(Math.floor(total / 60) % 24)}:${pad(total % 60)}:${pad((daysAgo * 17) % 60)}`;
}

/**
 * Month 2 of 2024 gives "2024-02-01"; without the leading zero the loop in seedAttendance would
 * compare dates wrongly as text.
 */
const monthStart = ({ year, month }: { year: number; month: number }) =>
  `${year}-${String(month).padStart(2, '0')}-01`;

/** The day of the current month with that number. */
const dayOfMonth = (today: string, day: number) =>
  `${today.slice(0, 8)}${String(day).padStart(2, '0')}`;

/**
 * Every day of the month's approved leave requests, with the index of its vacation type:
 * the attendance answers mark them as vacation days, past and to come alike.
 */
function approvedLeaveDays(settings: SeedSettings, today: string): Map<string, number> {
  const days = new Map<string, number>();
  for (const request of settings.leaveRequests) {
    // Pending and rejected requests mark no days.
    if (request.state !== 'approved') continue;
    // Both ends count, so a request from day 10 to day 12 gives three entries. Where two approved
    // requests share a day, the later one in the settings decides its type.
    for (let day = request.startDay; day <= request.endDay; day += 1) {
      days.set(dayOfMonth(today, day), request.vacationType);
    }
  }
  return days;
}

/**
 * Punches from the first day of the previous month up to yesterday; today stays open. The
 * days of approved leave are vacation days without punches.
 */
async function seedAttendance(
  trx: Trx,
  settings: SeedSettings,
  employee: SeededEmployee,
  today: string,
  leaveDays: ReadonlyMap<string, number>,
) {
  const plan = settings.attendance;
  const shift: ShiftSeed = employee.seed.nightShift ? plan.nightShift : plan.dayShift;
  const firstDay = monthStart(monthBefore(today, 1));
  const punches: Insertable<PunchesTable>[] = [];
  // Starts with all approved leave, including days from today on, which the loop below never
  // visits. The position in the map becomes the id of the employee's company here.
  const vacationDays: Insertable<VacationDaysTable>[] = [...leaveDays].map(
    ([work_date, vacationType]) => ({
      employee_id: employee.id,
      work_date,
      vacation_type_id: employee.vacationTypeIds[vacationType],
    }),
  );
  // Only collects the row; nothing is written before the two inserts at the end.
  const punch = (work_date: string, type: PunchType, time: string, daysAgo: number) =>
    punches.push({ employee_id: employee.id, work_date, type, time: jittered(time, daysAgo) });
  // Both dates are fixed-width text, so ">=" compares them as days. Today is left out because the
  // count starts at 1.
  for (let daysAgo = 1; shiftDate(today, -daysAgo) >= firstDay; daysAgo += 1) {
    const date = shiftDate(today, -daysAgo);
    if (employee.seed.openShiftYesterday && daysAgo === 1) {
      punch(date, 'checkin', shift.checkin, daysAgo);
      continue;
    }
    // The day already has its vacation row from above. Going on would add a second one if the plan
    // named the same day, or give it punches.
    if (leaveDays.has(date)) continue;
    // The plan counts in days before today, so the weekday of a planned vacation changes with the
    // date of seeding. That is why it is looked up before the weekday test.
    const vacationDay = plan.vacationDays.find((entry) => entry.daysAgo === daysAgo);
    if (vacationDay) {
      vacationDays.push({
        employee_id: employee.id,
        work_date: date,
        vacation_type_id: employee.vacationTypeIds[vacationDay.vacationType],
      });
      if (vacationDay.withCheckin) punch(date, 'checkin', shift.checkin, daysAgo);
      continue;
    }
    // Planned vacation is settled by now, so this leaves days off entirely without rows.
    if (!plan.workWeekdays.includes(weekdayOf(date))) continue;
    punch(date, 'checkin', shift.checkin, daysAgo);
    if (!plan.missingCheckoutDaysAgo.includes(daysAgo)) {
      punch(date, 'checkout', shift.checkout, daysAgo);
    }
    // A second shift comes on top of the first and has its own pair of types, so it doesn't
    // collide with the first pair.
    if (plan.secondShiftDaysAgo.includes(daysAgo)) {
      punch(date, 'checkin2', plan.secondShift.checkin, daysAgo);
      punch(date, 'checkout2', plan.secondShift.checkout, daysAgo);
    }
  }
  // An insert needs at least one row of values, so an empty list must skip the statement. That can
  // happen here, for instance when no day in the span is a working day.
  if (punches.length > 0) await trx.insertInto('punches').values(punches).execute();
  if (vacationDays.length > 0) await trx.insertInto('vacation_days').values(vacationDays).execute();
}

async function seedRequests(
  trx: Trx,
  settings: SeedSettings,
  employee: SeededEmployee,
  today: string,
) {
  // The start and end days are numbers within the current month, the same numbers
  // approvedLeaveDays spreads out, so an approved request and its vacation days agree.
  if (settings.leaveRequests.length > 0) {
    await trx
      .insertInto('leave_requests')
      .values(
        settings.leaveRequests.map((request) => ({
          employee_id: employee.id,
          vacation_type_id: employee.vacationTypeIds[request.vacationType],
          start_date: dayOfMonth(today, request.startDay),
          end_date: dayOfMonth(today, request.endDay),
          note: request.note,
          status: request.state,
        })),
      )
      .execute();
  }
  // Advances are dated by their distance from today and may reach back into earlier months.
  if (settings.advanceRequests.length > 0) {
    await trx
      .insertInto('advance_requests')
      .values(
        settings.advanceRequests.map((request) => ({
          employee_id: employee.id,
          amount: request.amount,
          reason: request.reason,
          request_date: shiftDate(today, -request.daysAgo),
          status: request.state,
        })),
      )
      .execute();
  }
}

async function seedInbox(trx: Trx, settings: SeedSettings, employeeId: number, today: string) {
  // The two tables take the same three columns, so one loop serves both. "as const" keeps the
  // table names as literal types, which insertInto needs to check them.
  for (const [table, entries] of [
    ['messages', settings.messages],
    ['notifications', settings.notifications],
  ] as const) {
    // Skips only this table; an empty message list must not keep the notifications from being
    // written.
    if (entries.length === 0) continue;
    await trx
      .insertInto(table)
      .values(
        entries.map((entry) => ({
          employee_id: employeeId,
          date: shiftDate(today, -entry.daysAgo),
          message: entry.text,
        })),
      )
      .execute();
  }
}

async function seedPayslips(
  trx: Trx,
  settings: SeedSettings,
  employee: SeededEmployee,
  today: string,
) {
  // Here the whole step can end early, as payslips are all it writes.
  if (settings.payslips.length === 0) return;
  const { basic, housing, transport } = employee.seed.salary;
  await trx
    .insertInto('payslips')
    .values(
      settings.payslips.map((payslip) => {
        // Year and month come as a pair, so a payslip from several months back can belong to the
        // previous year.
        const { year, month } = monthBefore(today, payslip.monthsBack);
        return {
          employee_id: employee.id,
          year,
          month,
          basic,
          housing,
          transport,
          deductions: payslip.deductions,
        };
      }),
    )
    .execute();
}
