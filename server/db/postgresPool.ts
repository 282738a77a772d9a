import pg from 'pg';

/** Connections that one instance keeps open to PostgreSQL at most. */
const POOL_SIZE = 10;

const INT8 = 20;

/**
 * The pool of connections to PostgreSQL at `url`. With `timeLimitMs`, each statement and each
 * wait for a connection is limited to it on PostgreSQL's side.
 */
export function postgresPool(url: string, timeLimitMs: number | undefined): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max: POOL_SIZE,
    ...(timeLimitMs !== undefined && {
      statement_timeout: timeLimitMs,
      connectionTimeoutMillis: timeLimitMs,
    }),
    // Counts and the millisecond times fit a JavaScript number; pg would answer text.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8
          ? Number
          : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  // A connection that drops while idle is replaced at the next query; without a listener
  // the pool's error would end the process.
  pool.on('error', (error) => console.error(`PostgreSQL connection lost: ${error.message}`));
  return pool;
}
