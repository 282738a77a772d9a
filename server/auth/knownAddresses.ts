import { createHash } from 'node:crypto';

import type { Kysely } from 'kysely';

import type { Tables } from '../db/tables';
import { holdsStrayControl } from '../http/fields';

const DAY = 24 * 60 * 60 * 1000;

/** How long a successful sign-in makes its address known for the employee. */
export const KNOWN_FOR_MS = 30 * DAY;

/** The most recent addresses kept per employee; older ones are forgotten first. */
export const KNOWN_ADDRESSES_PER_EMPLOYEE = 10;

// Only a digest of each address is kept: it is compared, never shown.
const addressKey = (address: string) => createHash('sha256').update(address).digest('base64url');

/**
 * The addresses from which each employee signed in successfully in the last 30 days, in the
 * database, so that every instance knows the same ones.
 */
export class KnownAddresses {
  constructor(
    private readonly db: Kysely<Tables>,
    private readonly clock: () => number,
  ) {}

  /** Whether the user name signed in successfully from the address in the last 30 days. */
  async has(username: string, address: string): Promise<boolean> {
    // No employee's name holds a control character, and PostgreSQL refuses NUL in a query.
    if (holdsStrayControl(username)) return false;
    const row = await this.db
      .selectFrom('known_addresses as k')
      .innerJoin('employees as e', 'e.id', 'k.employee_id')
      .select('k.employee_id')
      .where('e.username', '=', username)
      .where('k.address', '=', addressKey(address))
      .where('k.signed_in_at', '>', this.clock() - KNOWN_FOR_MS)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Notes a successful sign-in; a new address pushes out the employee's oldest beyond the bound. */
  async remember(employeeId: number, address: string, wasKnown: boolean): Promise<void> {
    const now = this.clock();
    await this.db
      .insertInto('known_addresses')
      .values({ employee_id: employeeId, address: addressKey(address), signed_in_at: now })
      .onConflict((conflict) =>
        conflict.columns(['employee_id', 'address']).doUpdateSet({ signed_in_at: now }),
      )
      .execute();
    if (wasKnown) return;
    const kept = this.db
      .selectFrom('known_addresses')
      .select('address')
      .where('employee_id', '=', employeeId)
      .orderBy('signed_in_at', 'desc')
      .orderBy('address')
      .limit(KNOWN_ADDRESSES_PER_EMPLOYEE);
    await this.db
      .deleteFrom('known_addresses')
      .where('employee_id', '=', employeeId)
      .where('address', 'not in', kept)
      .execute();
  }

  /** Forgets the addresses not used for 30 days. */
  async sweep(): Promise<void> {
    await this.db
      .deleteFrom('known_addresses')
      .where('signed_in_at', '<=', this.clock() - KNOWN_FOR_MS)
      .execute();
  }
}
