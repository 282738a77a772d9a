// The phones' own direction module (the other app tests use its fake): I18nManager's setting
// takes effect at the next start, so a run in the other direction restarts, once.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { captureConsole } from '../support/consoleCapture';

// By its file, past the fake that jest.config.js puts in place of the module.
const phoneDirection: typeof import('../../src/platform/direction') = jest.requireActual(
  '../../src/platform/direction.ts',
);

jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));

const consoleLines = captureConsole([]).lines;
let runsRightToLeft = true;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(reloadAppAsync).mockClear();
  Object.defineProperty(I18nManager, 'isRTL', { get: () => runsRightToLeft, configurable: true });
  jest.spyOn(I18nManager, 'allowRTL').mockClear();
  jest.spyOn(I18nManager, 'forceRTL').mockClear();
});

const flags = () => [
  jest.mocked(I18nManager.allowRTL).mock.calls,
  jest.mocked(I18nManager.forceRTL).mock.calls,
];

describe('the direction of a run on a phone', () => {
  it('starts a run laid out as the language reads, and changes nothing', async () => {
    runsRightToLeft = true;
    expect(await phoneDirection.startDirection('rtl')).toBe('ready');
    expect(reloadAppAsync).not.toHaveBeenCalled();
    expect(flags()).toEqual([[], []]);
  });

  it('restarts a run in the other direction once, with both flags set for the next start', async () => {
    runsRightToLeft = true;
    expect(await phoneDirection.startDirection('ltr')).toBe('restarting');
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    expect(flags()).toEqual([[[false]], [[false]]]);

    // The next start, should the phone not have switched: it draws as it is rather than loop.
    expect(await phoneDirection.startDirection('ltr')).toBe('ready');
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    expect(consoleLines().join('\n')).toContain('did not switch the layout to ltr');

    // Once a start runs in the direction, the next mismatch restarts again.
    runsRightToLeft = false;
    expect(await phoneDirection.startDirection('ltr')).toBe('ready');
    runsRightToLeft = true;
    expect(await phoneDirection.startDirection('ltr')).toBe('restarting');
    expect(reloadAppAsync).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 'rtl', 'now', [[], []]],
    [true, 'ltr', 'restart', [[[false]], [[false]]]],
    [false, 'rtl', 'restart', [[[true]], [[true]]]],
  ] as const)(
    'in a run right to left %s, a choice reading %s shows %s',
    (rightToLeft, direction, outcome, set) => {
      runsRightToLeft = rightToLeft;
      expect(phoneDirection.switchDirection(direction)).toBe(outcome);
      expect(flags()).toEqual(set);
      expect(reloadAppAsync).not.toHaveBeenCalled();
    },
  );
});
