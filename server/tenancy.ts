import type { Db } from './db';
import type { Fields } from './fields';
import { refuse } from './refusal';
import { tokenHash } from './sessions';
import { texts } from './texts';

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

/** Who a request speaks for: the employee, and the company, of its session token. */
export interface Session {
  tokenHash: string;
  companyId: number;
  employee: Employee;
}

/** The session that the request's token opened; anything else is refused with 401. */
export function sessionOf(db: Db, token: string | undefined): Session {
  const hash = token ? tokenHash(token) : undefined;
  const employee = hash
    ? (db
        .prepare(
          `SELECT e.* FROM sessions s JOIN employees e
             ON e.id = s.employee_id AND e.company_id = s.company_id
           WHERE s.token_hash = ?`,
        )
        .get(hash) as Employee | undefined)
    : undefined;
  if (!hash || !employee) refuse(401, texts.unknownCompany);
  return { tokenHash: hash, companyId: employee.company_id, employee };
}

/**
 * The session of a request whose card field must name the session's own employee. A card
 * id of a colleague is refused exactly like one of another company.
 */
export function signedInAs(db: Db, fields: Fields, cardField: string): Session {
  const session = sessionOf(db, fields.company_token);
  if (fields[cardField] !== session.employee.cardid) refuse(404, texts.unknownEmployee);
  return session;
}

export const employeeOf = (db: Db, fields: Fields, cardField: string): Employee =>
  signedInAs(db, fields, cardField).employee;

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
