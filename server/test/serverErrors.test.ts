import { format } from 'node:util';

import { rowsOf, sql } from '../../test/support/testDatabase';
import { texts } from '../http/texts';
import { startTestServer } from './harness';

describe('server errors', () => {
  it('write one line each, a few per window, and then how many were left out', async () => {
    const server = await startTestServer({ errorLines: { lines: 3, windowMs: 60_000 } });
    const token = await server.tokenOf('ahmad');
    await rowsOf(server, sql`DROP TABLE messages`);
    const lines: string[] = [];
    const recorder = console.error;
    console.error = (...args: unknown[]) => lines.push(format(...args));
    try {
      const answers = await Promise.all(
        Array.from({ length: 10 }, () =>
          server.post('get_messages.php', { user_id: '1001', company_token: token }),
        ),
      );
      expect(answers.map((answer) => [answer.status, answer.body])).toEqual(
        Array(10).fill([500, { status: 'error', message: texts.serverError }]),
      );
      // Closing ends the window early.
      await server.close();
    } finally {
      console.error = recorder;
    }
    expect(lines).toEqual([
      ...Array(3).fill(expect.stringMatching(/^500 POST \/myapi\/get_messages\.php: \S.*messages/)),
      '7 more server error lines left out',
    ]);
    for (const line of lines) expect(line).not.toMatch(/\n|\sat\s/);
  });
});
