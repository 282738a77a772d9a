import type { Db } from './db';
import { refuse } from './refusal';
import { texts } from './texts';

const TABLES = { leave: 'leave_requests', advance: 'advance_requests' } as const;

/**
 * Removes a pending request of the company. The request carries no employee,
 * so the company is the narrowest owner the server can check.
 */
export function withdrawPending(
  db: Db,
  kind: keyof typeof TABLES,
  requestId: number | undefined,
  companyId: number,
): Record<string, unknown> {
  const table = TABLES[kind];
  const request = db
    .prepare(
      `SELECT r.* FROM ${table} r JOIN employees e ON e.id = r.employee_id
       WHERE r.id = ? AND e.company_id = ?`,
    )
    .get(requestId ?? -1, companyId) as Record<string, unknown> | undefined;
  if (!request) refuse(404, texts.requestNotFound);
  if (request.status !== 'pending') refuse(409, texts.requestNotPending);
  db.prepare(`DELETE FROM ${table} WHERE id = ? AND status = 'pending'`).run(request.id);
  return request;
}
