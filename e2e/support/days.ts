// An employee's record of one day in the reference server's database, set up for a test.
import type { RunningServer } from '../../test/support/referenceServer';
import { rowOf, rowsOf, sql } from '../../test/support/testDatabase';

/**
 * Replaces the employee's record of the day: punches by type ("checkin": "07:58:10"), and a
 * vacation of the company's first type when asked.
 */
export async function setDay(
  server: RunningServer,
  username: string,
  date: string,
  punches: Record<string, string>,
  vacation = false,
): Promise<void> {
  const employee = await rowOf(
    server,
    sql<{ id: number; company_id: number }>`SELECT id, company_id FROM employees
      WHERE username = ${username}`,
  );
  if (!employee) throw new Error(`no employee ${username}`);
  const { id } = employee;
  await rowsOf(server, sql`DELETE FROM punches WHERE employee_id = ${id} AND work_date = ${date}`);
  await rowsOf(
    server,
    sql`DELETE FROM vacation_days WHERE employee_id = ${id} AND work_date = ${date}`,
  );
  for (const [type, time] of Object.entries(punches)) {
    await rowsOf(
      server,
      sql`INSERT INTO punches (employee_id, work_date, type, time)
        VALUES (${id}, ${date}, ${type}, ${time})`,
    );
  }
  if (vacation) {
    const type = await rowOf(
      server,
      sql<{ id: number }>`SELECT id FROM vacation_types
        WHERE company_id = ${employee.company_id} ORDER BY id`,
    );
    await rowsOf(
      server,
      sql`INSERT INTO vacation_days (employee_id, work_date, vacation_type_id)
        VALUES (${id}, ${date}, ${type!.id})`,
    );
  }
}
