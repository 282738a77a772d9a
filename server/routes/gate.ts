import type { FastifyInstance } from 'fastify';

import { isoDate, shiftDate } from '../calendar';
import type { ServerContext } from '../context';
import { formFields } from '../fields';
import { punchTimes } from '../punches';
import { companyAllowsMobile, employeeOf, mayUseMobile, signedInAs } from '../tenancy';

const LATEST_NOTIFICATIONS = 10;

export function gateRoutes(app: FastifyInstance, context: ServerContext) {
  const { db, now } = context;
  app.post('/check_company_mobile_permission.php', async (request) => {
    const employee = employeeOf(context, formFields(request.body), 'card_id');
    return { status: 'success', allowed: companyAllowsMobile(db, employee.company_id) };
  });

  app.post('/ifcheckmobile.php', async (request) => {
    const employee = employeeOf(context, formFields(request.body), 'cardid');
    return { status: 'success', allowed: mayUseMobile(db, employee) };
  });

  app.post('/getisnightshift.php', async (request) => {
    const employee = employeeOf(context, formFields(request.body), 'cardid');
    return { status: 'success', has_night_shift: employee.night_shift === 1 };
  });

  app.post('/check_yesterday_checkin.php', async (request) => {
    const { employee, timeZone } = signedInAs(context, formFields(request.body), 'cardid');
    const times = punchTimes(db, employee.id, shiftDate(isoDate(now(), timeZone), -1));
    return {
      status: 'success',
      has_checkin: times.checkin !== undefined,
      has_checkout: times.checkout !== undefined,
    };
  });

  app.post('/get_last_notifications.php', async (request) => {
    const employee = employeeOf(context, formFields(request.body), 'user_id');
    const messages = db
      .prepare(
        `SELECT date, message FROM notifications WHERE employee_id = ?
         ORDER BY date DESC, id DESC LIMIT ?`,
      )
      .all(employee.id, LATEST_NOTIFICATIONS);
    return { status: 'success', messages };
  });
}
