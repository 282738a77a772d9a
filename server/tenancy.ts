import type { ServerContext } from './context';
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
  /** The company's time zone, in which its dates and times are taken. */
  timeZone: string;
}

/**
 * The live session that the request's token opened; anything else, an ended session
 * included, is refused with 401.
 */
export function sessionOf({ sessions }: ServerContext, token: string | undefined): Session {
  const hash = token ? tokenHash(token) : undefined;
  const found = hash ? sessions.find(hash) : undefined;
  if (!hash || !found) refuse(401, texts.unknownCompany);
  const { employee, timeZone } = found;
  return { tokenHash: hash, companyId: employee.company_id, employee, timeZone };
}

/**
 * The session of a request whose card field must name the session's own employee. A card
 * id of a colleague is refused exactly like one of another company.
 */
export function signedInAs(context: ServerContext, fields: Fields, cardField: string): Session {
  const session = sessionOf(context, fields.company_token);
  if (fields[cardField] !== session.employee.cardid) refuse(404, texts.unknownEmployee);
  return session;
}

export const employeeOf = (context: ServerContext, fields: Fields, cardField: string): Employee =>
  signedInAs(context, fields, cardField).employee;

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
