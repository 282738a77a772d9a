// The build's rewrite of a library laid out for left to right only.
import { transformSync } from '@babel/core';

const plugin = require('../../scripts/babel/rightToLeftLibrary');

const transform = (code: string, filename = '/app/node_modules/kit/src/Month.js') =>
  transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-syntax-jsx', [plugin, { include: ['/node_modules/kit/'] }]],
  })?.code ?? '';

describe('a left-to-right library read right to left', () => {
  it('writes the left and right sides of its styles as start and end', () => {
    const out = transform(
      "const styles = { year: { marginLeft: 6, marginRight: 2, paddingLeft: 16, 'paddingRight': 4, left: 0 } };",
    );
    expect(out).toContain('marginStart: 6');
    expect(out).toContain('marginEnd: 2');
    expect(out).toContain('paddingStart: 16');
    expect(out).toContain('paddingEnd: 4');
    expect(out).toContain('start: 0');
  });

  it("moves a position given by a number, never a text field's adornment props", () => {
    const out = transform('const a = { right: 8 };\nconst b = { right: inputButton, left: icon };');
    expect(out).toContain('end: 8');
    expect(out).toContain('right: inputButton');
    expect(out).toContain('left: icon');
  });

  it('leaves reads and destructuring of a side alone', () => {
    const out = transform('const { marginLeft } = style;\nconst m = style.marginLeft;');
    expect(out).toContain('const {\n  marginLeft\n} = style;');
    expect(out).toContain('const m = style.marginLeft;');
  });

  it.each([
    ['its JSX source', '<IconButton icon="chevron-left" />'],
    ['its compiled form', "_jsx(IconButton, { icon: 'chevron-left' });"],
  ])('marks a chevron as a directional icon in %s', (_form, code) => {
    const out = transform(code).replace(/\s+/g, ' ');
    expect(out).toMatch(/icon(=\{|:) ?\{ source: "chevron-left", direction: "auto" \}/);
  });

  it('keeps any other icon, and any file outside the library, as it is', () => {
    expect(transform('<IconButton icon="menu-down" />')).toContain('icon="menu-down"');
    const outside = transform(
      '<IconButton icon="chevron-left" style={{ marginLeft: 6 }} />;',
      '/app/src/Screen.js',
    );
    expect(outside).toContain('icon="chevron-left"');
    expect(outside).toContain('marginLeft: 6');
  });
});
