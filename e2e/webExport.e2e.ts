// The web export as Metro and the build's own steps leave it. Metro's output is read module by
// module, so that a change in its shape (another name or place for the shared code, a chunk
// that is not where a screen expects it) fails here rather than in a user's browser.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { COMPILE_WHOLE_HINT, SIGNED_IN_START_CHUNKS } from '../scripts/web/compileHints';
import { CATALOGUES } from '../test/support/catalogueTexts';
import { scriptSources } from '../scripts/web/pageScripts';
import { type MetroModule, type MetroScript, readMetroScript } from './support/metroBundles';

const webRoot = process.env.E2E_WEB_ROOT ?? '';
const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
const read = (src: string) => readMetroScript(webRoot, src);
const textOf = (src: string) => readFileSync(path.join(webRoot, src.replace(/^\//, '')), 'utf8');

function merged(scripts: MetroScript[]): MetroScript {
  return {
    modules: new Map(scripts.flatMap((script) => [...script.modules])),
    runs: scripts.flatMap((script) => script.runs),
  };
}

/** Dependencies that load with the module, not through a lazy chunk. */
const atOnce = (module: MetroModule) =>
  module.dependencies.filter((id) => module.chunks[String(id)] === undefined);

const startSources = scriptSources(html);
const start = merged(startSources.map(read));
const commonSrc = /<meta name="common-chunk" content="([^"]+)">/.exec(html)?.[1] ?? '';

/** Every lazy chunk that the start's modules lead to, through the chunks' own lazy imports too. */
function lazyChunks(): Map<string, MetroScript> {
  const found = new Map<string, MetroScript>();
  const pending = [...start.modules.values()];
  for (let module = pending.pop(); module; module = pending.pop()) {
    for (const src of Object.values(module.chunks)) {
      if (found.has(src)) continue;
      const chunk = read(src);
      found.set(src, chunk);
      pending.push(...chunk.modules.values());
    }
  }
  return found;
}

const chunkName = (src: string) => path.basename(src).replace(/-[0-9a-f]{32}\.js$/, '');

describe('the web export', () => {
  it('starts with exactly what the start runs: nothing is missing, nothing is only for later', () => {
    const reached = new Set<number>();
    const missing: number[] = [];
    const pending = [...start.runs];
    for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
      if (reached.has(id)) continue;
      reached.add(id);
      const module = start.modules.get(id);
      if (module) pending.push(...atOnce(module));
      else missing.push(id);
    }
    expect(start.runs.length).toBeGreaterThan(0);
    expect(missing).toEqual([]);
    expect([...start.modules.keys()].filter((id) => !reached.has(id))).toEqual([]);
  });

  it("names Metro's common chunk for the chunk loader instead of loading it, and precaches it", () => {
    expect(commonSrc).toMatch(/^\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js$/);
    expect(startSources).not.toContain(commonSrc);
    const common = read(commonSrc);
    expect(common.modules.size).toBeGreaterThan(0);
    expect(common.runs).toEqual([]);
    expect([...common.modules.keys()].filter((id) => start.modules.has(id))).toEqual([]);
    const needed = [...common.modules.values()].flatMap(atOnce);
    expect(needed.filter((id) => !common.modules.has(id) && !start.modules.has(id))).toEqual([]);

    const serviceWorker = readFileSync(path.join(webRoot, 'sw.js'), 'utf8');
    expect(serviceWorker).toContain(`url:"${commonSrc.replace(/^\//, '')}"`);
  });

  it('starts without the toolkit, the navigator or the common chunk: only the sign-in form is drawn at once', () => {
    const startText = startSources.map(textOf).join('\n');
    const laterText = [commonSrc, ...lazyChunks().keys()].map(textOf).join('\n');
    // Messages that each library writes into its own code, whatever the minifier renames.
    const libraries = {
      toolkit: 'component from `react-native-paper`',
      navigator: "The 'navigation' object hasn't been initialized yet",
    };
    for (const text of Object.values(libraries)) {
      expect(laterText).toContain(text);
      expect(startText).not.toContain(text);
    }
    const commonModules = textOf(commonSrc)
      .split('__d(')
      .slice(1)
      // Each module whole, its id and dependencies included: that text is the common chunk's own.
      .map((module) => module.slice(0, module.lastIndexOf(')')));
    expect(commonModules.length).toBeGreaterThan(0);
    expect(commonModules.filter((module) => startText.includes(module))).toEqual([]);
  });

  it('asks V8 to compile whole the scripts of a start, and no other chunk', () => {
    const firstLine = (src: string) => textOf(src).split('\n', 1)[0];
    const chunks = [...lazyChunks().keys()];
    const signedIn = chunks.filter((src) => SIGNED_IN_START_CHUNKS.includes(chunkName(src)));
    expect(signedIn.map(chunkName).sort()).toEqual([...SIGNED_IN_START_CHUNKS].sort());
    const whole = [...startSources, commonSrc, ...signedIn];
    expect(whole.map(firstLine)).toEqual(whole.map(() => COMPILE_WHOLE_HINT));
    const rest = chunks.filter((src) => !whole.includes(src));
    expect(rest.map(chunkName)).toContain('human');
    expect(rest.filter((src) => firstLine(src) === COMPILE_WHOLE_HINT)).toEqual([]);
  });

  it('reaches every lazy chunk, and each finds all it requires in itself, the start or the common chunk', () => {
    const common = read(commonSrc);
    const chunks = lazyChunks();
    expect([...chunks.keys()].map(chunkName)).toEqual(
      expect.arrayContaining([
        'deferredFrame',
        'signedInScreens',
        'historyScreens',
        'AdvanceRequestPage',
        'MessagesPage',
        'PayslipPage',
        'PayslipDetailPage',
        'ProfilePage',
        'ChangePasswordPage',
        'human',
      ]),
    );
    const unmet: string[] = [];
    for (const [src, chunk] of chunks) {
      const has = (id: number) =>
        chunk.modules.has(id) || common.modules.has(id) || start.modules.has(id);
      for (const [id, module] of chunk.modules) {
        for (const dependency of atOnce(module).filter((need) => !has(need))) {
          unmet.push(`${chunkName(src)}: module ${id} requires ${dependency}`);
        }
        for (const [lazy, target] of Object.entries(module.chunks)) {
          if (!chunks.get(target)?.modules.has(Number(lazy))) {
            unmet.push(`${chunkName(src)}: module ${id} imports ${lazy} from ${target}`);
          }
        }
      }
    }
    expect(unmet).toEqual([]);

    const scriptFolder = path.join(webRoot, '_expo', 'static', 'js', 'web');
    const shipped = readdirSync(scriptFolder).map((file) => `/_expo/static/js/web/${file}`);
    const accounted = new Set([...startSources, commonSrc, ...chunks.keys()]);
    expect(shipped.filter((src) => !accounted.has(src))).toEqual([]);
  });

  it("keeps every other language's catalogue and script faces out of the start, and precaches them", () => {
    const serviceWorker = readFileSync(path.join(webRoot, 'sw.js'), 'utf8');
    const startText = startSources.map(textOf).join('\n');
    const chunks = [...lazyChunks().keys()];
    /** Metro writes every character outside ASCII as a \u escape. */
    const asWritten = (text: string) =>
      [...text]
        .map((c) =>
          c.charCodeAt(0) < 128 ? c : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
        )
        .join('');
    for (const [language, catalogue] of CATALOGUES.filter(([code]) => code !== 'ar')) {
      const label = `'${asWritten(catalogue.start.pageFailed)}'`;
      expect([language, startText.includes(label)]).toEqual([language, false]);
      const own = chunks.filter((src) => textOf(src).includes(label));
      expect([language, own.length]).toEqual([language, 1]);
      expect(serviceWorker).toContain(`url:"${own[0].replace(/^\//, '')}"`);
    }
    const faces = readdirSync(webRoot, { recursive: true, encoding: 'utf8' }).filter((file) =>
      /^Noto\w+_(400Regular|700Bold)\.[0-9a-f]{32}\.woff2$/.test(path.basename(file)),
    );
    expect(faces).toHaveLength(6);
    for (const face of faces) {
      expect(startText).not.toContain(path.basename(face));
      expect(serviceWorker).toContain(face.split(path.sep).join('/'));
    }
  });
});
