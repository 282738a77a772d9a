import { createHash, randomBytes } from 'node:crypto';

import type { Db } from './db';

/** The database keeps only this hash of a session token, never the token itself. */
export const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

/** Opens a session for the employee and returns its token: 256 random bits, base64url. */
export function openSession(db: Db, employee: { id: number; company_id: number }): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, company_id, employee_id) VALUES (?, ?, ?)').run(
    tokenHash(token),
    employee.company_id,
    employee.id,
  );
  return token;
}

/** Ends every session of the employee but the one whose hash is kept. */
export function endOtherSessions(db: Db, employeeId: number, keptHash: string): void {
  db.prepare('DELETE FROM sessions WHERE employee_id = ? AND token_hash <> ?').run(
    employeeId,
    keptHash,
  );
}
