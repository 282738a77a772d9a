import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { formFields } from '../fields';
import { refuse } from '../refusal';
import { isRefused } from '../signInLimits';
import { type Employee, employeeOf } from '../tenancy';
import { texts } from '../texts';

interface Company {
  database_name: string;
  db_username: string;
  db_password: string;
}

export function sessionRoutes(app: FastifyInstance, context: ServerContext) {
  const { db, passwords, sessions, signInLimits } = context;

  app.post('/login1.php', async (request, reply) => {
    const fields = formFields(request.body);
    const username = fields.username ?? '';
    const attempt = await signInLimits.begin(username, request.ip);
    if (isRefused(attempt)) {
      reply.header('retry-after', attempt.retryAfterSeconds);
      refuse(429, texts.tooManySignIns);
    }
    let employee: Employee | undefined;
    let checked = false;
    try {
      const known = db.prepare('SELECT * FROM employees WHERE username = ?').get(username) as
        Employee | undefined;
      const valid = await passwords.verify(fields.password ?? '', known?.password_hash);
      employee = valid ? known : undefined;
      checked = true;
    } finally {
      // A check that finds nobody failed; one that broke off counts as no failure.
      attempt.end(checked && employee === undefined);
    }
    if (!employee) refuse(401, texts.loginRefused);
    const company = db
      .prepare('SELECT database_name, db_username, db_password FROM companies WHERE id = ?')
      .get(employee.company_id) as Company;
    return {
      status: 'success',
      message: texts.loginSucceeded,
      company_token: sessions.open(employee),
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
    const employee = employeeOf(context, fields, 'user_id');
    if (!fields.fcm_token?.trim()) refuse(400, texts.tokenMissing);
    db.prepare('UPDATE employees SET push_token = ? WHERE id = ?').run(
      fields.fcm_token,
      employee.id,
    );
    return { status: 'success', message: texts.tokenSaved };
  });
}
