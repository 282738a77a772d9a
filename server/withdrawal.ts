import type { Db } from './db';
import { refuse } from './refusal';
import { texts } from './texts';

const TABLES = { leave: 'leave_requests', advance: 'advance_requests' } as const;

/**
 * Removes a pending request of the session's employee. A request of a colleague is refused
 * exactly like one that does not exist.
 */
export function withdrawPending(
  db: Db,
  kind: keyof typeof TABLES,
  requestId: number | undefined,
  employeeId: number,
): Record<string, unknown> {
  const table = TABLES[kind];
  const request = db
    .prepare(`SELECT * FROM ${table} WHERE id = ? AND employee_id = ?`)
    .get(requestId ?? -1, employeeId) as Record<string, unknown> | undefined;
  if (!request) refuse(404, texts.requestNotFound);
  if (request.status !== 'pending') refuse(409, texts.requestNotPending);
  db.prepare(`DELETE FROM ${table} WHERE id = ? AND status = 'pending'`).run(request.id);
  return request;
}
