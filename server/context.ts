import type { Db } from './db';

/** What every route module is given. */
export interface ServerContext {
  db: Db;
  uploadsDir: string;
  /** The server's own clock; punch times and "today" come from it. */
  now: () => Date;
}
