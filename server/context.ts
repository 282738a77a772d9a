import type { Passwords } from './auth/passwords';
import type { Sessions } from './auth/sessions';
import type { SignInLimits } from './auth/signInLimits';
import type { Store } from './db/store';
import type { UploadLimits } from './uploads/uploadLimits';

/** What every route module is given. */
export interface ServerContext extends Store {
  /** The server's own clock; punch times and "today" come from it, in each company's zone. */
  now: () => Date;
  passwords: Passwords;
  sessions: Sessions;
  signInLimits: SignInLimits;
  uploads: UploadLimits;
  /** The address the server is reached at from outside, when a setting names it. */
  publicUrl?: URL;
}
