import type { Kysely } from 'kysely';

import type { Tables } from '../db/tables';
import { refuse } from '../http/refusal';
import { texts } from '../http/texts';

const TABLES = { leave: 'leave_requests', advance: 'advance_requests' } as const;

/**
 * Removes a pending request of the session's employee. A request of a colleague is refused
 * exactly like one that does not exist. The delete itself asks for "pending", so of two
 * withdrawals at once on any instances one removes the request and the other is refused.
 */
export async function withdrawPending(
  db: Kysely<Tables>,
  kind: keyof typeof TABLES,
  requestId: number | undefined,
  employeeId: number,
): Promise<void> {
  const table = TABLES[kind];
  const removed = await db
    .deleteFrom(table)
    .where('id', '=', requestId ?? -1)
    .where('employee_id', '=', employeeId)
    .where('status', '=', 'pending')
    .returning('id')
    .executeTakeFirst();
  if (removed) return;
  const request = await db
    .selectFrom(table)
    .select('status')
    .where('id', '=', requestId ?? -1)
    .where('employee_id', '=', employeeId)
    .executeTakeFirst();
  if (!request) refuse(404, texts.requestNotFound);
  refuse(409, texts.requestNotPending);
}
