import type { Kysely } from 'kysely';

import type { Employee, Tables } from '../db/tables';
import type { Fields } from '../http/fields';
import { refuse } from '../http/refusal';
import { texts } from '../http/texts';
import { type Sessions, tokenHash } from './sessions';

/** What finds a request's session: the server's sessions. */
interface SessionLookup {
  sessions: Sessions;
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
export async function sessionOf(
  { sessions }: SessionLookup,
  token: string | undefined,
): Promise<Session> {
  const hash = token ? tokenHash(token) : undefined;
  const found = hash ? await sessions.find(hash) : undefined;
  if (!hash || !found) refuse(401, texts.unknownCompany);
  const { employee, timeZone } = found;
  return { tokenHash: hash, companyId: employee.company_id, employee, timeZone };
}

/**
 * The session of a request whose card field must name the session's own employee. A card
 * id of a colleague is refused exactly like one of another company.
 */
export async function signedInAs(
  context: SessionLookup,
  fields: Fields,
  cardField: string,
): Promise<Session> {
  const session = await sessionOf(context, fields.company_token);
  if (fields[cardField] !== session.employee.cardid) refuse(404, texts.unknownEmployee);
  return session;
}

export const employeeOf = async (
  context: SessionLookup,
  fields: Fields,
  cardField: string,
): Promise<Employee> => (await signedInAs(context, fields, cardField)).employee;

export async function companyAllowsMobile(db: Kysely<Tables>, companyId: number): Promise<boolean> {
  const company = await db
    .selectFrom('companies')
    .select('allow_mobile')
    .where('id', '=', companyId)
    .executeTakeFirstOrThrow();
  return company.allow_mobile === 1;
}

/** Punching from the phone needs the company's permission and the employee's own. */
export async function mayUseMobile(db: Kysely<Tables>, employee: Employee): Promise<boolean> {
  return (await companyAllowsMobile(db, employee.company_id)) && employee.allow_mobile === 1;
}
