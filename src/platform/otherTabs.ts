// A phone runs the app once: there are no other tabs to tell.
import type { SessionChange } from './otherTabsTypes';

export type { SessionChange } from './otherTabsTypes';

export function tellOtherTabs(_change: SessionChange): void {}

export function onOtherTabs(_listener: (change: SessionChange) => void): () => void {
  return () => undefined;
}
