// The signed-in user record: the sign-in answer's "user" object, kept unchanged. Its
// numbers stay JsonNumbers, so "userData" is written back exactly as the server sent it.
import { AppFailure } from '../api/callError';
import { decodeJson, isJsonMap } from '../json/json';
import { writeJson } from '../json/jsonReader';
import type { JsonMap } from '../json/jsonMap';

import {
  isField,
  jsonText,
  readField,
  readOptionalText,
  readText,
  readWholeNumber,
  wholeNumberOf,
} from './fields';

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

/** A record whose "cardid" and "username" are texts; several screens fail on anything else. */
export function isSignedInUser(value: unknown): value is SignedInUser {
  if (!isJsonMap(value)) return false;
  try {
    readText(value, 'cardid');
    readText(value, 'username');
    return true;
  } catch {
    return false;
  }
}

/** Checks a successful sign-in answer before anything of it is stored. */
export function readSignInSession(answer: JsonMap): SignInSession {
  const user = readField(answer, 'user');
  try {
    if (!isSignedInUser(user)) throw new TypeError('"user" is not a user record');
    return {
      user,
      database: readText(answer, 'database'),
      db_username: readText(answer, 'db_username'),
      db_password: readText(answer, 'db_password'),
    };
  } catch {
    throw new AppFailure((errors) => errors.signInIncomplete);
  }
}

/** The "userData" text: the record as the server wrote it, its key order and numbers kept. */
export function userDataText(user: SignedInUser): string {
  return writeJson(user);
}

/** A saved "userData" text, or null when it does not hold a usable record. */
export function parseSavedUser(userData: string): SignedInUser | null {
  try {
    const value = decodeJson(userData);
    return isSignedInUser(value) ? value : null;
  } catch {
    return null;
  }
}

/** "Department_id" read through its text form; 0 when that is not an integer. */
export function departmentIdOf(user: SignedInUser): number {
  return wholeNumberOf(readField(user, 'Department_id')) ?? 0;
}

/** The card id's text form: what most calls send as the employee, user or card id. */
export function cardIdText(user: SignedInUser): string {
  return user.cardid;
}

/** The card id read as a whole number ("0012" gives 12): what the messages calls send. */
export function cardIdNumber(user: SignedInUser): number {
  return readWholeNumber(user, 'cardid');
}

/** "username", or null when absent or null; anything but a text fails. */
export function userNameOf(user: SignedInUser): string | null {
  return readOptionalText(user, 'username');
}

/** The record's "id" in its text form, as the store keeps it under "user_id". */
export function userIdText(user: SignedInUser): string {
  return jsonText(readField(user, 'id'));
}

export function isSignInSuccess(answer: JsonMap): boolean {
  return isField(answer, 'status', 'success');
}

/** The refusal's "message" in its text form ("null" when it has none). */
export function refusalMessageOf(answer: JsonMap): string {
  return jsonText(readField(answer, 'message'));
}
