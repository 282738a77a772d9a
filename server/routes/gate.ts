import type { FastifyInstance } from 'fastify';

import { addDays, isoDate } from '../calendar';
import type { ServerContext } from '../context';
import { formFields } from '../fields';
import { punchTimes } from '../punches';
import { companyAllowsMobile, employeeOf, mayUseMobile } from '../tenancy';

const LATEST_NOTIFICATIONS = 10;

export function gateRoutes(app: FastifyInstance, { db, now }: ServerContext) {
  app.post('/check_company_mobile_permission.php', async (request) => {
    const employee = employeeOf(db, formFields(request.body), 'card_id');
    return { status: 'success', allowed: companyAllowsMobile(db, employee.company_id) };
  });

  app.post('/ifcheckmobile.php', async (request) => {
    const employee = employeeOf(db, formFields(request.body), 'cardid');
    return { status: 'success', allowed: mayUseMobile(db, employee) };
  });

  app.post('/getisnightshift.php', async (request) => {
    const employee = employeeOf(db, formFields(request.body), 'cardid');
    return { status: 'success', has_night_shift: employee.night_shift === 1 };
  });

  app.post('/check_yesterday_checkin.php', async (request) => {
    const employee = employeeOf(db, formFields(request.body), 'cardid');
    const times = punchTimes(db, employee.id, isoDate(addDays(now(), -1)));
    return {
      status: 'success',
      has_checkin: times.checkin !== undefined,
      has_checkout: times.checkout !== undefined,
    };
  });

  app.post('/get_last_notifications.php', async (request) => {
    const employee = employeeOf(db, formFields(request.body), 'user_id');
    const messages = db
      .prepare(
        `SELECT date, message FROM notifications WHERE employee_id = ?
         ORDER BY date DESC, id DESC LIMIT ?`,
      )
      .all(employee.id, LATEST_NOTIFICATIONS);
    return { status: 'success', messages };
  });
}
