import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { formFields, integerField } from '../fields';
import { refuse } from '../refusal';
import { employeeOf, signedInAs } from '../tenancy';
import { texts } from '../texts';
import { AVATAR_PATH } from './web';

interface Payslip {
  year: number;
  month: number;
  basic: number;
  housing: number;
  transport: number;
  deductions: number;
}

const cents = (value: number) => Math.round(value * 100) / 100;

const webAddress = (text: string) => {
  const address = URL.canParse(text) ? new URL(text) : undefined;
  return address && ['http:', 'https:'].includes(address.protocol) ? address : undefined;
};

/**
 * The address that answers point at: the public address when a setting names it. Without
 * one (the demo), the address the app reached this server at: the one it sent, else the
 * request's own.
 */
function publicBase(
  request: FastifyRequest,
  publicUrl: URL | undefined,
  sent: string | undefined,
): string {
  const base =
    publicUrl ??
    webAddress(sent ?? '') ??
    webAddress(`${request.protocol}://${request.host}/`) ??
    refuse(400, texts.badRequest);
  return base.href.endsWith('/') ? base.href : `${base.href}/`;
}

export function employeeRoutes(app: FastifyInstance, context: ServerContext) {
  const { db, passwords, sessions, publicUrl } = context;
  app.post('/get_messages.php', async (request) => {
    const employee = employeeOf(context, formFields(request.body), 'user_id');
    const messages = db
      .prepare(
        'SELECT date, message FROM messages WHERE employee_id = ? ORDER BY date DESC, id ASC',
      )
      .all(employee.id);
    return { status: 'success', messages };
  });

  app.post('/get_payslip_months.php', async (request) => {
    const employee = employeeOf(context, formFields(request.body), 'employee_id');
    return db
      .prepare(
        'SELECT month, year FROM payslips WHERE employee_id = ? ORDER BY year DESC, month DESC',
      )
      .all(employee.id);
  });

  app.post('/get_payslip_detail.php', async (request) => {
    const fields = formFields(request.body);
    const employee = employeeOf(context, fields, 'card_id');
    const payslip = db
      .prepare('SELECT * FROM payslips WHERE employee_id = ? AND year = ? AND month = ?')
      .get(employee.id, integerField(fields.year) ?? -1, integerField(fields.month) ?? -1) as
      Payslip | undefined;
    if (!payslip) refuse(404, texts.payslipNotFound);
    const earnings = payslip.basic + payslip.housing + payslip.transport;
    // The app shows the keys as rows in this order; the first two head the table.
    return {
      'اسم الموظف': employee.first_name,
      'رقم الموظف': employee.cardid,
      الشهر: `${payslip.month}/${payslip.year}`,
      'الراتب الأساسي': payslip.basic,
      'بدل السكن': payslip.housing,
      'بدل النقل': payslip.transport,
      'إجمالي الاستحقاقات': cents(earnings),
      الخصومات: payslip.deductions,
      'صافي الراتب': cents(earnings - payslip.deductions),
    };
  });

  app.post('/get_profile.php', async (request) => {
    const fields = formFields(request.body);
    const employee = employeeOf(context, fields, 'cardid');
    return {
      status: 'success',
      message: texts.profileLoaded,
      data: {
        photoUrl: new URL(AVATAR_PATH, publicBase(request, publicUrl, fields.baseUrl)).href,
        First_name: employee.first_name,
        Card_id: employee.cardid,
        address: employee.address,
        mobile_phone: employee.mobile_phone,
        email_address: employee.email_address,
      },
    };
  });

  app.post('/change_password.php', async (request) => {
    const fields = formFields(request.body);
    const { employee, tokenHash } = signedInAs(context, fields, 'user_id');
    // The app shows a refusal's message only on a 200 answer.
    if (!fields.new_password) return { status: 'error', message: texts.newPasswordMissing };
    if (!(await passwords.verify(fields.old_password ?? '', employee.password_hash))) {
      return { status: 'error', message: texts.wrongOldPassword };
    }
    const passwordHash = await passwords.hash(fields.new_password);
    // Whoever signed in with the old password is signed out; this session goes on.
    db.transaction(() => {
      db.prepare('UPDATE employees SET password_hash = ? WHERE id = ?').run(
        passwordHash,
        employee.id,
      );
      sessions.endOthers(employee.id, tokenHash);
    })();
    return { status: 'success', message: texts.passwordChanged };
  });
}
