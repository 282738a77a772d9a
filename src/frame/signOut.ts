// The end of a signed-in run: logout, or a session that the server ended. The start's shell
// then unmounts the signed-in screens and draws the sign-in form again.
import { tellOtherTabs } from '../platform/otherTabs';
import { clear } from '../storage/preferences';

type Listener = () => void;

const listeners = new Set<Listener>();

export function onSignOut(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called once the store has been emptied. */
export function signOut(): void {
  listeners.forEach((listener) => listener());
}

/** Logout: the store emptied, then this tab and the app's other tabs back to the sign-in. */
export async function logOut(): Promise<void> {
  await clear();
  tellOtherTabs('signedOut');
  signOut();
}
