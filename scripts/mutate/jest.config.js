// One project of the repository's jest config, flattened: Stryker's jest runner puts its own
// test environment at the top level, which a multi-project config would not pass on.

const repository = require('../../jest.config.js');

const projectName = process.env.MUTATE_JEST_PROJECT;
const project = repository.projects.find((candidate) => candidate.displayName === projectName);
if (!project) throw new Error(`no jest project named ${projectName}`);

// Stryker's test runners work in their sandbox, a copy of the repository.
const rootDir = process.cwd();

module.exports = {
  ...project,
  rootDir,
  // Stryker's environment wraps this one and requires it by name, with no <rootDir> to fill in.
  testEnvironment: project.testEnvironment.replace('<rootDir>', rootDir),
  globalSetup: repository.globalSetup,
  testMatch: JSON.parse(process.env.MUTATE_TESTS ?? '[]'),
};
