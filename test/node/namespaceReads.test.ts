// The build's rewrite of namespace imports that are only read by member names.
import { transformSync } from '@babel/core';

const plugin = require('../../scripts/babel/namespaceReadsToNamedImports');

const transform = (code: string, filename = '/app/node_modules/kit/lib/shadow.js') =>
  transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [[plugin, { include: ['/node_modules/kit/'] }]],
  })?.code ?? '';

describe('namespace imports of the included packages', () => {
  it('become named imports when every use reads a fixed member', () => {
    const out = transform(
      "import * as Colors from './colors';\nconst a = Colors.black, b = Colors['white'], c = Colors.black;",
    );
    expect(out).toContain("import { black as _black, white as _white } from './colors';");
    expect(out).toContain('const a = _black,\n  b = _white,\n  c = _black;');
    expect(out).not.toContain('Colors');
  });

  it('keep a local of the same name apart from the import', () => {
    const out = transform(
      "import * as Colors from './colors';\nexport const f = (black) => Colors.black + black;",
    );
    expect(out).toContain('_black + black');
  });

  it.each([
    ['passed on whole', 'use(Colors);'],
    ['called through', 'Colors.pick();'],
    ['read by a computed name', 'Colors[name];'],
    ['written to', 'Colors.black = 1;'],
  ])('stay as they are when the namespace is %s', (_label, use) => {
    const code = `import * as Colors from './colors';\nconst a = Colors.black;\n${use}`;
    expect(transform(code)).toContain("import * as Colors from './colors';");
  });

  it('stay as they are in other packages and in the app', () => {
    const code = "import * as Colors from './colors';\nconst a = Colors.black;";
    for (const file of ['/app/node_modules/other/a.js', '/app/src/theme.ts']) {
      expect(transform(code, file)).toContain("import * as Colors from './colors';");
    }
  });
});
