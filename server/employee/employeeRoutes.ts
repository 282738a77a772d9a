/*
 * Answers an employee's POST requests for messages, payslips and profile, and changes the
 * password. Each route passes its form fields to employeeOf or signedInAs, together with the field
 * name that its own request uses for the employee, and then works with the id or row that comes
 * back. The payslip and profile answers are assembled here from that row, while the password
 * change also writes, and ends sessions in the same transaction.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { employeeOf, signedInAs } from '../auth/tenancy';
import type { ServerContext } from '../context';
import { formFields, integerField } from '../http/fields';
import { AVATAR_PATH } from '../http/paths';
import { refuse } from '../http/refusal';
import { texts } from '../http/texts';

/**
 * Rounds to two decimals, so that binary fractions do not show in a sum: 0.1 + 0.2 gives
 * 0.30000000000000004, which comes out as 0.3.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

/**
 * Gives undefined for text that does not parse or has another scheme, so that a caller can go on
 * to its next candidate with ??.
 */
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
  // The first usable address wins; a malformed sent one is passed over rather than refused.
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
    const employee = await employeeOf(context, formFields(request.body), 'user_id');
    const messages = await db
      .selectFrom('messages')
      .select(['date', 'message'])
      .where('employee_id', '=', employee.id)
      .orderBy('date', 'desc')
      .orderBy('id', 'asc')
      .execute();
    return { status: 'success', messages };
  });

  app.post('/get_payslip_months.php', async (request) => {
    const employee = await employeeOf(context, formFields(request.body), 'employee_id');
    // The answer is the bare array, without a status around it, and is empty when there are no
    // payslips.
    return db
      .selectFrom('payslips')
      .select(['month', 'year'])
      .where('employee_id', '=', employee.id)
      .orderBy('year', 'desc')
      .orderBy('month', 'desc')
      .execute();
  });

  app.post('/get_payslip_detail.php', async (request) => {
    const fields = formFields(request.body);
    const employee = await employeeOf(context, fields, 'card_id');
    // A year or month that integerField turns down is looked up as -1, so that it takes the same
    // path as a payslip that does not exist.
    const payslip = await db
      .selectFrom('payslips')
      .selectAll()
      .where('employee_id', '=', employee.id)
      .where('year', '=', integerField(fields.year) ?? -1)
      .where('month', '=', integerField(fields.month) ?? -1)
      .executeTakeFirst();
    if (!payslip) refuse(404, texts.payslipNotFound);
    // Stays unrounded, so that the net pay is rounded only once: 5000 + 1250.5 + 400.25 is
    // 6650.75, and less 150.5 it is 6500.25.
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
    const employee = await employeeOf(context, fields, 'cardid');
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
    const { employee, tokenHash } = await signedInAs(context, fields, 'user_id');
    // The app shows a refusal's message only on a 200 answer.
    if (!fields.new_password) return { status: 'error', message: texts.newPasswordMissing };
    if (!(await passwords.verify(fields.old_password ?? '', employee.password_hash))) {
      return { status: 'error', message: texts.wrongOldPassword };
    }
    // Hashed before the transaction opens, which then holds its connection only for the writes.
    const passwordHash = await passwords.hash(fields.new_password);
    // Whoever signed in with the old password is signed out; this session goes on.
    await db.transaction().execute(async (trx) => {
      // Both steps run on trx: if ending the sessions fails, the old password stays in force.
      await trx
        .updateTable('employees')
        .set({ password_hash: passwordHash })
        .where('id', '=', employee.id)
        .execute();
      await sessions.endOthers(trx, employee.id, tokenHash);
    });
    return { status: 'success', message: texts.passwordChanged };
  });
}
