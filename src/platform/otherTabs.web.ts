// The app's tabs in one browser share the saved session: a sign-in, a logout or a session that
// the server ended in one tab reaches the others at once, rather than at their next call.
import type { SessionChange } from './otherTabsTypes';

export type { SessionChange } from './otherTabsTypes';

const CHANNEL_NAME = 'session';
const CHANGES: readonly unknown[] = [
  'signedIn',
  'signedOut',
  'sessionEnded',
] satisfies SessionChange[];

let channel: BroadcastChannel | null | undefined;

/** One channel per page: a channel never hears its own messages, so a tab never hears itself. */
function channelOf(): BroadcastChannel | null {
  channel ??= typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : null;
  return channel;
}

export function tellOtherTabs(change: SessionChange): void {
  channelOf()?.postMessage(change);
}

export function onOtherTabs(listener: (change: SessionChange) => void): () => void {
  const receive = ({ data }: MessageEvent) => {
    if (CHANGES.includes(data)) listener(data as SessionChange);
  };
  channelOf()?.addEventListener('message', receive);
  return () => channelOf()?.removeEventListener('message', receive);
}
