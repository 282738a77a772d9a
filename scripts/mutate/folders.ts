// What `npm run mutate -- <folder>` mutates, and which jest project and tests judge it. Each
// folder runs on its own so that one run stays practical; perTest coverage then runs only the
// tests that reach a mutant.
export type JestProjectName = 'node' | 'app';

export interface MutationTarget {
  mutate: string[];
  project: JestProjectName;
  tests: string[];
}

const apiTests = [
  '<rootDir>/test/node/api/**/*.test.ts',
  '<rootDir>/test/node/integration/**/*.test.ts',
];

const fixedTargets: Record<string, MutationTarget> = {
  server: {
    mutate: ['server/**/*.ts', '!server/test/**'],
    project: 'node',
    tests: ['<rootDir>/server/**/*.test.ts', '<rootDir>/test/node/integration/**/*.test.ts'],
  },
  'src/models': { mutate: ['src/models/**/*.ts'], project: 'node', tests: apiTests },
  'src/api': {
    mutate: ['src/api/**/*.ts', '!src/api/**/*.test.ts'],
    project: 'node',
    tests: apiTests,
  },
};

const appTests = ['<rootDir>/test/app/**/*.test.ts?(x)', '<rootDir>/src/**/*.test.ts?(x)'];

// The records that only the screens read are judged by the screen tests instead.
const BY_APP_TESTS = ':app';

/**
 * A fixed folder or one file in it (judged by the folder's tests; by the app tests with
 * `:app` after it), a screen's helper folder (its `.ts` files), one screen component or one
 * screen helper file.
 */
export function mutationTarget(folder: string): MutationTarget | undefined {
  const name = folder.replace(/\/+$/, '');
  if (name.startsWith('src/') && name.endsWith(BY_APP_TESTS)) {
    const judged = mutationTarget(name.slice(0, -BY_APP_TESTS.length));
    return judged && { ...judged, project: 'app', tests: appTests };
  }
  if (fixedTargets[name]) return fixedTargets[name];
  const owner = Object.keys(fixedTargets).find((key) => name.startsWith(`${key}/`));
  if (owner && /\.ts$/.test(name)) return { ...fixedTargets[owner], mutate: [name] };
  if (/^src\/screens\/[A-Za-z]+$/.test(name)) {
    return { mutate: [`${name}/*.ts`, `!${name}/*.test.ts`], project: 'app', tests: appTests };
  }
  if (/^src\/screens\/(?:[A-Za-z]+\/)?[A-Za-z]+\.tsx?$/.test(name)) {
    return { mutate: [name], project: 'app', tests: appTests };
  }
  return undefined;
}

export const knownFolders = [
  ...Object.keys(fixedTargets),
  'a .ts file in one of these',
  'src/models:app (or a file in it, judged by the app tests)',
  'src/screens/<folder>',
  'src/screens/<Screen>.tsx',
  'src/screens/<helper>.ts',
];
