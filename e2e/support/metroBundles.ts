// Reads Metro's web output as Metro's runtime would see it: every script is run in an empty
// context whose module registry only records each module's id and dependencies, and which
// module ids the script runs at once. No factory runs.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createContext, runInContext } from 'node:vm';

export interface MetroModule {
  /** Every module that it requires, at once or lazily. */
  dependencies: number[];
  /** The chunk of each module that it imports lazily, by module id. */
  chunks: Record<string, string>;
}

export interface MetroScript {
  modules: Map<number, MetroModule>;
  /** The modules that the script runs as it loads. */
  runs: number[];
}

type DependencyMap = (number | null)[] | Record<string, unknown>;

function moduleOf(dependencyMap: DependencyMap): MetroModule {
  const { paths, ...entries } = Array.isArray(dependencyMap)
    ? { paths: undefined, ...dependencyMap }
    : dependencyMap;
  return {
    dependencies: Object.values(entries).filter((id): id is number => typeof id === 'number'),
    chunks: (paths ?? {}) as Record<string, string>,
  };
}

/** `src` as index.html names it ("/_expo/static/js/web/…"), read from the export in webRoot. */
export function readMetroScript(webRoot: string, src: string): MetroScript {
  const modules = new Map<number, MetroModule>();
  const runs: number[] = [];
  const context = createContext({
    __d: (_factory: unknown, id: number, dependencyMap: DependencyMap) =>
      modules.set(id, moduleOf(dependencyMap)),
    __r: (id: number) => runs.push(id),
  });
  const file = path.join(webRoot, src.replace(/^\//, ''));
  runInContext(readFileSync(file, 'utf8'), context, { filename: file });
  return { modules, runs };
}
