import path from 'node:path';

/** A package's own folder, found from its entry point: its exports map may hide package.json. */
export function packageFolder(name: string): string {
  const tail = path.join('node_modules', name);
  let folder = path.dirname(require.resolve(name));
  while (!folder.endsWith(tail)) {
    const parent = path.dirname(folder);
    if (parent === folder) throw new Error(`No package folder for ${name}`);
    folder = parent;
  }
  return folder;
}
