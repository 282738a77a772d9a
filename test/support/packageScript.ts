// The command line of a package.json script that starts node, made runnable from any folder:
// the tests and the benchmark start the server exactly as `npm run serve` does, with its
// preloads, without npm and its shell in between.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface Command {
  command: string;
  args: string[];
}

const PRELOADS = new Set(['--require', '--import']);

/**
 * The script `name` of the package at `root`: `node` becomes this node, another first word a
 * binary of the package's node_modules; relative files are taken from `root`, and modules that
 * `--require` or `--import` name are resolved from it.
 */
export function packageScript(root: string, name: string): Command {
  const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  const [first, ...words] = scripts[name].trim().split(/\s+/);
  const command = first === 'node' ? process.execPath : join(root, 'node_modules', '.bin', first);
  const args = words.map((word, i) => {
    if (word.startsWith('-')) return word;
    if (word.startsWith('.') || !PRELOADS.has(words[i - 1])) return resolve(root, word);
    const found = require.resolve(word, { paths: [root] });
    return words[i - 1] === '--import' ? pathToFileURL(found).href : found;
  });
  return { command, args };
}
