// One transient message bar for the whole app; a new message replaces the shown one.
export interface MessageBarRequest {
  id: number;
  text: string;
  backgroundColor?: string;
}

type Listener = (request: MessageBarRequest) => void;

const listeners = new Set<Listener>();
let nextId = 1;

export function showMessageBar(text: string, backgroundColor?: string): void {
  const request = { id: nextId++, text, backgroundColor };
  listeners.forEach((listener) => listener(request));
}

export function onMessageBar(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
