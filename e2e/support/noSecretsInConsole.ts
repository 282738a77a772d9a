import type { E2eRun } from '../../scripts/browser/browserRun';

/**
 * No console line of the run holds one of the passwords, a session token that a sign-in
 * was answered with, or a company's database password.
 */
export async function expectNoSecretsInConsole(run: E2eRun, passwords: string[]): Promise<void> {
  const companies = await run.server.db
    .selectFrom('companies')
    .select('db_password as dbPassword')
    .execute();
  expect(run.sessionTokens.length).toBeGreaterThan(0);
  const secrets = [...passwords, ...run.sessionTokens, ...companies.map((row) => row.dbPassword)];
  expect(run.consoleLines.length).toBeGreaterThan(0);
  const output = run.consoleLines.join('\n');
  for (const secret of secrets) expect(output).not.toContain(secret);
}
