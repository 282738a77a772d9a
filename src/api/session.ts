// The end of a saved session: the server answers 401 to a token that it no longer knows
// (the password was changed on another phone, or the session lapsed). The store is
// emptied as logout does, and the app frame takes the employee back to the sign-in.
import { clear, getText } from '../storage/preferences';

type Listener = () => void;

const listeners = new Set<Listener>();
let ending: Promise<boolean> | null = null;

export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

async function endOnce(): Promise<boolean> {
  // Without a stored token there is no session to end: the 401 is an ordinary answer.
  if (!(await getText('company_token'))) return false;
  await clear();
  listeners.forEach((listener) => listener());
  return true;
}

/**
 * Ends the saved session on a 401, and tells whether there was one. Calls that answer 401
 * together end it once; a 401 after that finds no session.
 */
export function endSavedSession(): Promise<boolean> {
  ending ??= endOnce().finally(() => {
    ending = null;
  });
  return ending;
}
