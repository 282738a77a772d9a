/*
 * Registers small POST routes that tell a client what an employee may do and what is recorded for
 * them: mobile use, night shift, yesterday's punches and the latest messages. Each one first
 * resolves the employee from the body, under a field name that differs between routes, and then
 * builds its answer from that employee's data. Nothing is kept between requests.
 */
import type { FastifyInstance } from 'fastify';

import { companyAllowsMobile, employeeOf, mayUseMobile, signedInAs } from '../auth/tenancy';
import type { ServerContext } from '../context';
import { formFields } from '../http/fields';
import { isoDate, shiftDate } from '../time/calendar';
import { punchTimes } from './punches';

const LATEST_NOTIFICATIONS = 10;

export function gateRoutes(app: FastifyInstance, context: ServerContext) {
  const { db, now } = context;
  app.post('/check_company_mobile_permission.php', async (request) => {
    const employee = await employeeOf(context, formFields(request.body), 'card_id');
    return { status: 'success', allowed: await companyAllowsMobile(db, employee.company_id) };
  });

  // Asks about the employee, where the route above asks about the company alone. Recording a punch
  // depends on the same mayUseMobile check.
  app.post('/ifcheckmobile.php', async (request) => {
    const employee = await employeeOf(context, formFields(request.body), 'cardid');
    return { status: 'success', allowed: await mayUseMobile(db, employee) };
  });

  app.post('/getisnightshift.php', async (request) => {
    const employee = await employeeOf(context, formFields(request.body), 'cardid');
    return { status: 'success', has_night_shift: employee.night_shift === 1 };
  });

  app.post('/check_yesterday_checkin.php', async (request) => {
    const { employee, timeZone } = await signedInAs(context, formFields(request.body), 'cardid');
    const times = await punchTimes(db, employee.id, shiftDate(isoDate(now(), timeZone), -1));
    // Reports the first pair of punches only; checkin2 and checkout2 do not affect the answer.
    return {
      status: 'success',
      has_checkin: times.checkin !== undefined,
      has_checkout: times.checkout !== undefined,
    };
  });

  app.post('/get_last_notifications.php', async (request) => {
    const employee = await employeeOf(context, formFields(request.body), 'user_id');
    // The id breaks ties between messages of one date, so which ten make the cut does not vary
    // between calls.
    const messages = await db
      .selectFrom('notifications')
      .select(['date', 'message'])
      .where('employee_id', '=', employee.id)
      .orderBy('date', 'desc')
      .orderBy('id', 'desc')
      .limit(LATEST_NOTIFICATIONS)
      .execute();
    return { status: 'success', messages };
  });
}
