import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';
import { formFields } from '../fields';
import { verifyPassword } from '../passwords';
import { refuse } from '../refusal';
import { openSession } from '../sessions';
import { type Attempt, FailureWindows, isRefused } from '../signInLimits';
import { type Employee, employeeOf } from '../tenancy';
import { texts } from '../texts';

const FIFTEEN_MINUTES = 15 * 60 * 1000;
/** Failed sign-ins allowed per user name, and per client address, in 15 minutes. */
export const SIGN_IN_LIMITS = {
  username: { failures: 10, windowMs: FIFTEEN_MINUTES },
  address: { failures: 100, windowMs: FIFTEEN_MINUTES },
};

interface Company {
  database_name: string;
  db_username: string;
  db_password: string;
}

export function sessionRoutes(app: FastifyInstance, { db }: ServerContext) {
  const byUsername = new FailureWindows(SIGN_IN_LIMITS.username);
  const byAddress = new FailureWindows(SIGN_IN_LIMITS.address);

  /** Runs a password check inside both failure limits; a check that finds nobody failed. */
  async function limitedCheck<T>(
    reply: FastifyReply,
    username: string,
    address: string,
    check: () => Promise<T | undefined>,
  ): Promise<T | undefined> {
    const limits: [FailureWindows, string][] = [
      [byUsername, username],
      [byAddress, address],
    ];
    const attempts: Attempt[] = [];
    try {
      for (const [windows, key] of limits) {
        const outcome = await windows.begin(key);
        if (isRefused(outcome)) {
          reply.header('retry-after', outcome.retryAfterSeconds);
          refuse(429, texts.tooManySignIns);
        }
        attempts.push(outcome);
      }
      const found = await check();
      for (const attempt of attempts.splice(0)) attempt.end(found === undefined);
      return found;
    } finally {
      for (const attempt of attempts) attempt.end(false);
    }
  }

  app.post('/login1.php', async (request, reply) => {
    const fields = formFields(request.body);
    const username = fields.username ?? '';
    const employee = await limitedCheck(reply, username, request.ip, async () => {
      const known = db.prepare('SELECT * FROM employees WHERE username = ?').get(username) as
        Employee | undefined;
      const valid = await verifyPassword(fields.password ?? '', known?.password_hash);
      return valid ? known : undefined;
    });
    if (!employee) refuse(401, texts.loginRefused);
    const company = db
      .prepare('SELECT database_name, db_username, db_password FROM companies WHERE id = ?')
      .get(employee.company_id) as Company;
    return {
      status: 'success',
      message: texts.loginSucceeded,
      company_token: openSession(db, employee),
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

  app.post('/save_token.php', async (request) => {
    const fields = formFields(request.body);
    const employee = employeeOf(db, fields, 'user_id');
    if (!fields.fcm_token?.trim()) refuse(400, texts.tokenMissing);
    db.prepare('UPDATE employees SET push_token = ? WHERE id = ?').run(
      fields.fcm_token,
      employee.id,
    );
    return { status: 'success', message: texts.tokenSaved };
  });
}
