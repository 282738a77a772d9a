import type { FastifyInstance } from 'fastify';

import { employeeOf, sessionOf, signedInAs } from '../auth/tenancy';
import type { ServerContext } from '../context';
import type { RequestStatus } from '../db/tables';
import { decimalField, formFields, integerField } from '../http/fields';
import { refuse } from '../http/refusal';
import { texts } from '../http/texts';
import { isoDate } from '../time/calendar';
import { withdrawPending } from './withdrawal';

/** The largest advance an employee may ask for. */
const MAX_ADVANCE_AMOUNT = 1_000_000;

const ADVANCE_STATE_WORDS: Record<RequestStatus, string> = {
  pending: 'قيد الانتظار',
  approved: 'موافق عليه',
  rejected: 'مرفوض',
};

export function advanceRoutes(app: FastifyInstance, context: ServerContext) {
  const { db, now } = context;
  app.post('/get_advance_requests.php', async (request) => {
    const employee = await employeeOf(context, formFields(request.body), 'employee_id');
    const rows = await db
      .selectFrom('advance_requests')
      .select(['id', 'amount', 'reason', 'request_date', 'status'])
      .where('employee_id', '=', employee.id)
      .orderBy('request_date', 'desc')
      .orderBy('id', 'desc')
      .execute();
    return rows.map((row) => ({ ...row, status: ADVANCE_STATE_WORDS[row.status] }));
  });

  app.post('/submit_advance_request.php', async (request) => {
    const fields = formFields(request.body);
    const { employee, timeZone } = await signedInAs(context, fields, 'employee_id');
    const amount = decimalField(fields.amount);
    if (amount === undefined || amount <= 0) refuse(400, texts.badAmount);
    if (amount > MAX_ADVANCE_AMOUNT) refuse(400, texts.amountTooLarge);
    if (!fields.reason?.trim()) refuse(400, texts.reasonMissing);
    const { id } = await db
      .insertInto('advance_requests')
      .values({
        employee_id: employee.id,
        amount,
        reason: fields.reason,
        request_date: isoDate(now(), timeZone),
        status: 'pending',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { status: 'success', message: texts.advanceFiled, id };
  });

  app.post('/delete_advance_request.php', async (request) => {
    const fields = formFields(request.body);
    const { employee } = await sessionOf(context, fields.company_token);
    await withdrawPending(db, 'advance', integerField(fields.request_id), employee.id);
    return { status: 'success', message: texts.requestWithdrawn };
  });
}
