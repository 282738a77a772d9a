// The end of a saved session: the server answers 401 to a token that it no longer knows
// (the password was changed on another phone, or the session lapsed). The store is
// emptied as logout does, and the app frame takes the employee back to the sign-in.
import { clear, getBoolean } from '../storage/preferences';

type Listener = () => void;

const listeners = new Set<Listener>();
let ending: Promise<void> | null = null;

export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

async function endOnce(): Promise<void> {
  // Later 401s of the same session (calls that were already under way) find it gone.
  if ((await getBoolean('isLoggedIn')) !== true) return;
  await clear();
  listeners.forEach((listener) => listener());
}

/** Calls that answer 401 together end the session once. */
export function endSavedSession(): Promise<void> {
  ending ??= endOnce().finally(() => {
    ending = null;
  });
  return ending;
}
