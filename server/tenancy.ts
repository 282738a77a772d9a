import type { Db } from './db';
import type { Fields } from './fields';
import { refuse } from './refusal';
import { texts } from './texts';

export interface Company {
  id: number;
  name: string;
  token: string;
  database_name: string;
  db_username: string;
  db_password: string;
  allow_mobile: number;
}

export interface Employee {
  id: number;
  company_id: number;
  department_id: number;
  username: string;
  password_hash: string;
  cardid: string;
  first_name: string;
  address: string;
  mobile_phone: string;
  email_address: string;
  night_shift: number;
  allow_mobile: number;
}

/** The company whose token the request carries; anything else is refused with 401. */
export function companyOf(db: Db, token: string | undefined): Company {
  const company = token
    ? (db.prepare('SELECT * FROM companies WHERE token = ?').get(token) as Company | undefined)
    : undefined;
  return company ?? refuse(401, texts.unknownCompany);
}

/** The employee with that card id in the request's own company. */
export function employeeOf(db: Db, fields: Fields, cardField: string): Employee {
  const company = companyOf(db, fields.company_token);
  const employee = db
    .prepare('SELECT * FROM employees WHERE company_id = ? AND cardid = ?')
    .get(company.id, fields[cardField] ?? '') as Employee | undefined;
  return employee ?? refuse(404, texts.unknownEmployee);
}

export function companyAllowsMobile(db: Db, companyId: number): boolean {
  const company = db.prepare('SELECT allow_mobile FROM companies WHERE id = ?').get(companyId) as {
    allow_mobile: number;
  };
  return company.allow_mobile === 1;
}

/** Punching from the phone needs the company's permission and the employee's own. */
export function mayUseMobile(db: Db, employee: Employee): boolean {
  return companyAllowsMobile(db, employee.company_id) && employee.allow_mobile === 1;
}
