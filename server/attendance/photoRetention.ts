import type { Kysely } from 'kysely';

import type { Tables } from '../db/tables';
import { isoDate, shiftDate } from '../time/calendar';

/** Photos removed per statement, so that a long backlog never holds the database for long. */
const BATCH = 500;

/**
 * Removes the photos of the punches whose day lies more than `days` days before today in
 * their company's zone. The punch keeps its times and place; leave attachments are not
 * touched.
 */
export async function removeOldPhotos(db: Kysely<Tables>, now: Date, days: number): Promise<void> {
  const companies = await db.selectFrom('companies').select(['id', 'time_zone']).execute();
  for (const company of companies) {
    const firstKept = shiftDate(isoDate(now, company.time_zone), -days);
    const batch = db
      .selectFrom('punches as p')
      .innerJoin('employees as e', 'e.id', 'p.employee_id')
      .select('p.id')
      .where('e.company_id', '=', company.id)
      .where('p.work_date', '<', firstKept)
      .where('p.photo', 'is not', null)
      .limit(BATCH);
    for (;;) {
      const { numUpdatedRows } = await db
        .updateTable('punches')
        .set({ photo: null, photo_name: null })
        .where('id', 'in', batch)
        .executeTakeFirst();
      if (numUpdatedRows < BigInt(BATCH)) break;
    }
  }
}
