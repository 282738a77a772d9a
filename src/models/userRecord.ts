// The signed-in user record: the sign-in answer's "user" object, kept unchanged.
import { readDecimalInt } from './textNumbers';

export interface SignedInUser {
  [field: string]: unknown;
  username: string;
  cardid: string;
}

export interface SignInSession {
  user: SignedInUser;
  database: string;
  db_username: string;
  db_password: string;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function isSignedInUser(value: unknown): value is SignedInUser {
  return isObject(value) && typeof value.cardid === 'string' && typeof value.username === 'string';
}

/** Checks a successful sign-in answer before anything of it is stored. */
export function readSignInSession(answer: Record<string, unknown>): SignInSession {
  const { user, database, db_username, db_password } = answer;
  if (
    !isSignedInUser(user) ||
    typeof database !== 'string' ||
    typeof db_username !== 'string' ||
    typeof db_password !== 'string'
  ) {
    throw new Error('رد تسجيل الدخول غير مكتمل');
  }
  return { user, database, db_username, db_password };
}

/** A saved "userData" text, or null when it does not hold a usable record. */
export function parseSavedUser(userData: string): SignedInUser | null {
  try {
    const value: unknown = JSON.parse(userData);
    return isSignedInUser(value) ? value : null;
  } catch {
    return null;
  }
}

/** "Department_id" read through its text form; 0 when that is not an integer. */
export function departmentIdOf(user: SignedInUser): number {
  return readDecimalInt(user.Department_id) ?? 0;
}
