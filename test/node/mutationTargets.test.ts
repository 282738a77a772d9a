import { mutationTarget } from '../../scripts/mutate/folders';

describe('what npm run mutate takes', () => {
  it.each([
    ['src/models', ['src/models/**/*.ts'], 'node'],
    ['src/models/fields.ts', ['src/models/fields.ts'], 'node'],
    ['src/models:app', ['src/models/**/*.ts'], 'app'],
    ['src/models/fields.ts:app', ['src/models/fields.ts'], 'app'],
    [
      'src/screens/messages/',
      ['src/screens/messages/*.ts', '!src/screens/messages/*.test.ts'],
      'app',
    ],
    ['src/screens/MessagesPage.tsx', ['src/screens/MessagesPage.tsx'], 'app'],
    ['src/screens/useScreenData.ts', ['src/screens/useScreenData.ts'], 'app'],
    ['src/screens/attendance/locationCheck.ts', ['src/screens/attendance/locationCheck.ts'], 'app'],
  ])('%s mutates %j, judged by the %s tests', (name, mutate, project) => {
    expect(mutationTarget(name)).toMatchObject({ mutate, project });
  });

  it('judges the records by the app tests as it judges the screen helpers, so they run together', () => {
    expect(mutationTarget('src/models:app')?.tests).toBe(
      mutationTarget('src/screens/useScreenData.ts')?.tests,
    );
    expect(mutationTarget('src/models')?.tests).not.toBe(mutationTarget('src/models:app')?.tests);
  });

  it.each(['server:app', 'src/screens/useScreenData.test.ts', 'src/screens', 'src/unknown'])(
    'refuses %s',
    (name) => {
      expect(mutationTarget(name)).toBeUndefined();
    },
  );
});
