/*
 * Signs employees in and stores their push tokens. A sign-in passes the limits first, then the
 * password check, and a session opens only after both. The attempt that the limits hand out must
 * be ended on each path, as a failure or not, before the handler leaves it.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import type { Employee } from '../db/tables';
import { fieldsAsSent, formFields, hasStrayControl } from '../http/fields';
import { refuse } from '../http/refusal';
import { texts } from '../http/texts';
import { isRefused } from './signInLimits';
import { employeeOf } from './tenancy';

export function sessionRoutes(app: FastifyInstance, context: ServerContext) {
  const { db, passwords, sessions, signInLimits } = context;

  app.post('/login1.php', async (request, reply) => {
    const fields = fieldsAsSent(request.body);
    const username = fields.username ?? '';
    // Comes before the employee lookup and the scrypt work, so a refused sign-in costs neither.
    const attempt = await signInLimits.begin(username, request.ip);
    if (isRefused(attempt)) {
      reply.header('retry-after', attempt.retryAfterSeconds);
      refuse(429, texts.tooManySignIns);
    }
    // Refused like every text with a control character, and counted as a guess.
    if (hasStrayControl(fields)) {
      await attempt.end(true);
      refuse(400, texts.controlCharacter);
    }
    let employee: Employee | undefined;
    try {
      const known = await db
        .selectFrom('employees')
        .selectAll()
        .where('username', '=', username)
        .executeTakeFirst();
      // Runs for an unknown name too, where the missing hash makes the result false; a true result
      // therefore means that `known` is set.
      const valid = await passwords.verify(fields.password ?? '', known?.password_hash);
      employee = valid ? known : undefined;
    } catch (error) {
      // A check that broke off counts as no failure.
      await attempt.end(false);
      throw error;
    }
    // A check that finds nobody failed.
    if (!employee) {
      await attempt.end(true);
      refuse(401, texts.loginRefused);
    }
    // Ends the attempt before the company is read and the session opened, so an error there leaves
    // no place held.
    await attempt.succeeded(employee.id);
    const company = await db
      .selectFrom('companies')
      .select(['database_name', 'db_username', 'db_password'])
      .where('id', '=', employee.company_id)
      .executeTakeFirstOrThrow();
    return {
      status: 'success',
      message: texts.loginSucceeded,
      company_token: await sessions.open(employee),
      database: company.database_name,
      db_username: company.db_username,
      db_password: company.db_password,
      user: {
        id: employee.id,
        username: employee.username,
        cardid: employee.cardid,
        name: employee.first_name,
        Department_id: employee.department_id,
        employee_id: employee.id,
      },
    };
  });

  // `user_id` is compared with the card id of the session's employee, not with the employee's id:
  // a dead session gives 401, another card 404. Trimming serves only the blank test; the push
  // token is stored untrimmed.
  app.post('/save_token.php', async (request) => {
    const fields = formFields(request.body);
    const employee = await employeeOf(context, fields, 'user_id');
    if (!fields.fcm_token?.trim()) refuse(400, texts.tokenMissing);
    await db
      .updateTable('employees')
      .set({ push_token: fields.fcm_token })
      .where('id', '=', employee.id)
      .execute();
    return { status: 'success', message: texts.tokenSaved };
  });
}
