import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { formFields } from '../fields';
import { verifyPassword } from '../passwords';
import { refuse } from '../refusal';
import { type Company, type Employee, employeeOf } from '../tenancy';
import { texts } from '../texts';

export function sessionRoutes(app: FastifyInstance, { db }: ServerContext) {
  app.post('/login1.php', async (request) => {
    const fields = formFields(request.body);
    const employee = db
      .prepare('SELECT * FROM employees WHERE username = ?')
      .get(fields.username ?? '') as Employee | undefined;
    if (!employee || !verifyPassword(fields.password ?? '', employee.password_hash)) {
      refuse(401, texts.loginRefused);
    }
    const company = db
      .prepare('SELECT * FROM companies WHERE id = ?')
      .get(employee.company_id) as Company;
    return {
      status: 'success',
      message: texts.loginSucceeded,
      company_token: company.token,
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
    if (!fields.fcm_token) refuse(400, texts.tokenMissing);
    db.prepare('UPDATE employees SET push_token = ? WHERE id = ?').run(
      fields.fcm_token,
      employee.id,
    );
    return { status: 'success', message: texts.tokenSaved };
  });
}
