import type { FastifyInstance } from 'fastify';

import { type AttendanceDay, attendanceDays } from '../attendanceDays';
import { shownTime, validDateRange } from '../calendar';
import type { ServerContext } from '../context';
import { checkFreeText, type Fields, formFields, integerField } from '../fields';
import { isFileType } from '../fileTypes';
import { readUpload } from '../multipartUpload';
import { refuse } from '../refusal';
import type { RequestState } from '../seedSettings';
import { type Employee, employeeOf, sessionOf } from '../tenancy';
import { texts } from '../texts';
import { discardUpload, keepUpload } from '../uploads';
import { withdrawPending } from '../withdrawal';

/** The days a leave request may lie between. */
const LEAVE_DAYS = { first: '2020-01-01', last: '2100-12-31' };

/** What the month rows carry in a time field that holds no punch. */
const NO_PUNCH = '00:00:01';

const LEAVE_STATE_WORDS: Record<RequestState, string> = {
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
  const { db, uploadsDir } = context;
  /**
   * Turns a leave request down. Dates that no app would send are a bad request (400); a type
   * or another leave of the employee that forbids it is a refusal that the app shows, which it
   * does only on a 200 answer with "status" "error".
   */
  function turnDownLeave(employee: Employee, fields: Fields): void {
    const range = validDateRange(fields.dateworkfrom, fields.dateworkto);
    if (!range || range.from < LEAVE_DAYS.first || range.to > LEAVE_DAYS.last) {
      refuse(400, texts.badDates);
    }
    const type = db
      .prepare('SELECT id FROM vacation_types WHERE id = ? AND company_id = ?')
      .get(integerField(fields.vacname) ?? -1, employee.company_id);
    if (!type) refuse(200, texts.unknownVacationType);
    const overlapping = db
      .prepare(
        `SELECT 1 FROM leave_requests WHERE employee_id = ? AND status IN ('pending', 'approved')
           AND start_date <= ? AND end_date >= ?`,
      )
      .get(employee.id, range.to, range.from);
    if (overlapping) refuse(200, texts.leaveOverlaps);
  }

  app.post('/get_attendance_month.php', async (request) => {
    const fields = formFields(request.body);
    const employee = employeeOf(context, fields, 'cardid');
    const range = validDateRange(fields.fromdate, fields.todate) ?? refuse(400, texts.badRequest);
    return attendanceDays(db, employee.id, range.from, range.to).map(monthRow);
  });

  app.post('/attendencewithvacation.php', async (request) => {
    const employee = employeeOf(context, formFields(request.body), 'user_id');
    return { success: true, data: attendanceDays(db, employee.id).map(historyRow) };
  });

  app.post('/getallrequest.php', async (request) => {
    const employee = employeeOf(context, formFields(request.body), 'user_id');
    const rows = db
      .prepare(
        `SELECT r.id, r.start_date, r.end_date, r.status, r.note, r.attachment_name,
                t.id AS vacation_type_id, t.name AS vacation_type
         FROM leave_requests r JOIN vacation_types t ON t.id = r.vacation_type_id
         WHERE r.employee_id = ? ORDER BY r.start_date DESC, r.id DESC`,
      )
      .all(employee.id) as (Record<string, unknown> & { status: RequestState })[];
    const data = rows.map(({ status, ...row }) => ({
      ...row,
      leave_type: LEAVE_STATE_WORDS[status],
    }));
    return { status: 'success', data };
  });

  app.post('/delete_leave_request.php', async (request) => {
    const fields = formFields(request.body);
    const { employee } = sessionOf(context, fields.company_token);
    const withdrawn = withdrawPending(db, 'leave', integerField(fields.request_id), employee.id);
    if (typeof withdrawn.attachment_file === 'string') {
      await discardUpload(uploadsDir, withdrawn.attachment_file);
    }
    return { status: 'success', message: texts.requestWithdrawn };
  });

  app.post('/get_vacation_types.php', async (request) => {
    const employee = employeeOf(context, formFields(request.body), 'cardid');
    return db
      .prepare('SELECT id, name FROM vacation_types WHERE company_id = ? ORDER BY id')
      .all(employee.company_id);
  });

  app.post('/addnewrequest.php', async (request) => {
    const {
      fields,
      checked: employee,
      file,
    } = await readUpload(request, 'attachment', uploadsDir, (fields) => {
      const employee = employeeOf(context, fields, 'Acountid');
      checkFreeText(fields.notevac);
      turnDownLeave(employee, fields);
      return employee;
    });
    try {
      // An empty file part counts as no attachment.
      const attachment = file && file.size > 0 ? file : undefined;
      if (attachment && !isFileType(attachment.head, ['pdf', 'jpeg', 'png'])) {
        refuse(400, texts.badAttachment);
      }
      const insert = (stored: string | null) => {
        // Checked again beside the insert: another request may have been filed meanwhile.
        turnDownLeave(employee, fields);
        return db
          .prepare(
            `INSERT INTO leave_requests (employee_id, vacation_type_id, start_date, end_date, note,
               status, attachment_file, attachment_name)
             VALUES (?, ?, ?, ?, ?, 'pending', ?, ?)`,
          )
          .run(
            employee.id,
            integerField(fields.vacname),
            fields.dateworkfrom,
            fields.dateworkto,
            fields.notevac ?? '',
            stored,
            attachment?.name ?? null,
          );
      };
      const { lastInsertRowid } = attachment ? keepUpload(db, attachment, insert) : insert(null);
      return { status: 'success', message: texts.leaveFiled, id: Number(lastInsertRowid) };
    } finally {
      await file?.discard();
    }
  });
}
