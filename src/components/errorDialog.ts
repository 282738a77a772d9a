// Error dialogs stack: the one shown last lies on top and is closed first.
import { routeObserver } from '../navigation/routeObserver';

export interface ErrorDialogEntry {
  id: number;
  message: string;
}

type Listener = (dialogs: readonly ErrorDialogEntry[]) => void;

const listeners = new Set<Listener>();
let dialogs: readonly ErrorDialogEntry[] = [];
let nextId = 1;

function publish(next: readonly ErrorDialogEntry[]): void {
  dialogs = next;
  listeners.forEach((listener) => listener(dialogs));
}

export function showErrorDialog(message: string): void {
  publish([...dialogs, { id: nextId++, message }]);
}

/** Shows the dialog once the next frame has been drawn. */
export function showErrorDialogAfterFrame(message: string): void {
  requestAnimationFrame(() => showErrorDialog(message));
}

export function closeErrorDialog(id: number): void {
  if (!dialogs.some((d) => d.id === id)) return;
  publish(dialogs.filter((d) => d.id !== id));
  routeObserver.didCloseDialog();
}

export function onErrorDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(dialogs);
  return () => listeners.delete(listener);
}
