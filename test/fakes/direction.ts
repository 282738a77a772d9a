// Stand-in for the phones' layout direction: the direction this run is laid out in (a phone
// keeps the app's setting between runs; an installed Arabic app runs right to left), the one
// set for the next start, and the restarts asked for.
import type { ViewProps } from 'react-native';

import type { Direction, LanguageCode } from '../../src/i18n/languages';

export const fakeDirection = {
  runsIn: 'rtl' as Direction,
  nextStart: null as Direction | null,
  restarts: 0,
  reset() {
    this.runsIn = 'rtl';
    this.nextStart = null;
    this.restarts = 0;
  },
};

export function startDocumentDirection(): void {}

export function showDocumentLanguage(_language: LanguageCode): void {}

export async function restartApp(): Promise<void> {
  fakeDirection.restarts += 1;
}

export async function startDirection(direction: Direction): Promise<'ready' | 'restarting'> {
  if (switchDirection(direction) === 'now') return 'ready';
  await restartApp();
  return 'restarting';
}

export function switchDirection(direction: Direction): 'now' | 'restart' {
  if (fakeDirection.runsIn === direction) return 'now';
  fakeDirection.nextStart = direction;
  return 'restart';
}

export const rootDirectionProps = (_direction: Direction): ViewProps => ({});
