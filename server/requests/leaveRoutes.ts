import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import { type AttendanceDay, attendanceDays } from '../attendance/attendanceDays';
import { employeeOf, sessionOf } from '../auth/tenancy';
import type { ServerContext } from '../context';
import { lockEmployee } from '../db/store';
import type { Employee, RequestStatus, Tables } from '../db/tables';
import { type Fields, formFields, integerField } from '../http/fields';
import { refuse } from '../http/refusal';
import { texts } from '../http/texts';
import { shownTime, validDateRange } from '../time/calendar';
import { matchesExtension } from '../uploads/fileTypes';
import { readUpload } from '../uploads/readUpload';
import { withdrawPending } from './withdrawal';

/** The days a leave request may lie between. */
const LEAVE_DAYS = { first: '2020-01-01', last: '2100-12-31' };

/** What the month rows carry in a time field that holds no punch. */
const NO_PUNCH = '00:00:01';

const LEAVE_STATE_WORDS: Record<RequestStatus, string> = {
  pending: 'قيد الانتظار',
  approved: 'تم الموافقة',
  rejected: 'تم الرفض',
};

function monthRow(day: AttendanceDay) {
  return {
    TraDateSerial: day.date,
    in_timeHM: shownTime(day.times.checkin) ?? NO_PUNCH,
    outconv: shownTime(day.times.checkout) ?? NO_PUNCH,
    in2: shownTime(day.times.checkin2),
    out2: shownTime(day.times.checkout2),
    vacationType: day.vacationTypeId,
  };
}

function historyRow(day: AttendanceDay) {
  return {
    transaction_date: day.date,
    vacationType: day.vacationTypeId,
    in_time: shownTime(day.times.checkin),
    out_time: shownTime(day.times.checkout),
  };
}

export function leaveRoutes(app: FastifyInstance, context: ServerContext) {
  const { db } = context;
  /**
   * Turns a leave request down. Dates that no app would send are a bad request (400); a type
   * or another leave of the employee that forbids it is a refusal that the app shows, which it
   * does only on a 200 answer with "status" "error".
   */
  async function turnDownLeave(
    db: Kysely<Tables>,
    employee: Employee,
    fields: Fields,
  ): Promise<void> {
    const range = validDateRange(fields.dateworkfrom, fields.dateworkto);
    if (!range || range.from < LEAVE_DAYS.first || range.to > LEAVE_DAYS.last) {
      refuse(400, texts.badDates);
    }
    const type = await db
      .selectFrom('vacation_types')
      .select('id')
      .where('id', '=', integerField(fields.vacname) ?? -1)
      .where('company_id', '=', employee.company_id)
      .executeTakeFirst();
    if (!type) refuse(200, texts.unknownVacationType);
    const overlapping = await db
      .selectFrom('leave_requests')
      .select('id')
      .where('employee_id', '=', employee.id)
      .where('status', 'in', ['pending', 'approved'])
      .where('start_date', '<=', range.to)
      .where('end_date', '>=', range.from)
      .executeTakeFirst();
    if (overlapping) refuse(200, texts.leaveOverlaps);
  }

  app.post('/get_attendance_month.php', async (request) => {
    const fields = formFields(request.body);
    const employee = await employeeOf(context, fields, 'cardid');
    const range = validDateRange(fields.fromdate, fields.todate) ?? refuse(400, texts.badRequest);
    return (await attendanceDays(db, employee.id, range.from, range.to)).map(monthRow);
  });

  app.post('/attendencewithvacation.php', async (request) => {
    const employee = await employeeOf(context, formFields(request.body), 'user_id');
    return { success: true, data: (await attendanceDays(db, employee.id)).map(historyRow) };
  });

  app.post('/getallrequest.php', async (request) => {
    const employee = await employeeOf(context, formFields(request.body), 'user_id');
    const rows = await db
      .selectFrom('leave_requests as r')
      .innerJoin('vacation_types as t', 't.id', 'r.vacation_type_id')
      .select([
        'r.id',
        'r.start_date',
        'r.end_date',
        'r.status',
        'r.note',
        'r.attachment_name',
        't.id as vacation_type_id',
        't.name as vacation_type',
      ])
      .where('r.employee_id', '=', employee.id)
      .orderBy('r.start_date', 'desc')
      .orderBy('r.id', 'desc')
      .execute();
    const data = rows.map(({ status, ...row }) => ({
      ...row,
      leave_type: LEAVE_STATE_WORDS[status],
    }));
    return { status: 'success', data };
  });

  app.post('/delete_leave_request.php', async (request) => {
    const fields = formFields(request.body);
    const { employee } = await sessionOf(context, fields.company_token);
    await withdrawPending(db, 'leave', integerField(fields.request_id), employee.id);
    return { status: 'success', message: texts.requestWithdrawn };
  });

  app.post('/get_vacation_types.php', async (request) => {
    const employee = await employeeOf(context, formFields(request.body), 'cardid');
    return db
      .selectFrom('vacation_types')
      .select(['id', 'name'])
      .where('company_id', '=', employee.company_id)
      .orderBy('id')
      .execute();
  });

  app.post('/addnewrequest.php', async (request) => {
    const {
      fields,
      checked: employee,
      file,
    } = await readUpload(request, context.uploads, 'attachment', async (fields) => {
      const employee = await employeeOf(context, fields, 'Acountid');
      await turnDownLeave(db, employee, fields);
      return employee;
    });
    // An empty file part counts as no attachment.
    const attachment = file && file.bytes.length > 0 ? file : undefined;
    if (attachment && !matchesExtension(attachment.name, attachment.bytes)) {
      refuse(400, texts.badAttachment);
    }
    const { id } = await db.transaction().execute(async (trx) => {
      // Checked again beside the insert, with the employee's row locked: another request may
      // have been filed meanwhile, on this instance or another.
      await lockEmployee(context, trx, employee.id);
      await turnDownLeave(trx, employee, fields);
      return trx
        .insertInto('leave_requests')
        .values({
          employee_id: employee.id,
          vacation_type_id: integerField(fields.vacname) as number,
          start_date: fields.dateworkfrom as string,
          end_date: fields.dateworkto as string,
          note: fields.notevac ?? '',
          status: 'pending',
          attachment: attachment?.bytes ?? null,
          attachment_name: attachment?.name ?? null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
    });
    return { status: 'success', message: texts.leaveFiled, id };
  });
}
