// WCAG contrast of CSS colours, alone and laid over one another as a page paints them.
import { contrastRatio, mostContrasting, parseColor } from '../../src/colorContrast';
import {
  contrastOver,
  flatten,
  isLargeText,
  neededContrast,
  over,
} from '../../e2e/support/contrast';
import { type PaintedItem, shortfalls } from '../../e2e/support/pageColours';

describe('parseColor', () => {
  // Channels stay on 0 to 255 while alpha becomes 0 to 1. The hex alpha 80 is 128, so it reads as
  // 128 / 255, about 0.502 and not 0.5; 40% reads as 0.4.
  it.each([
    ['#FFF', { r: 255, g: 255, b: 255, a: 1 }],
    ['#1565c0', { r: 21, g: 101, b: 192, a: 1 }],
    ['#00000080', { r: 0, g: 0, b: 0, a: 128 / 255 }],
    ['rgb(255, 215, 0)', { r: 255, g: 215, b: 0, a: 1 }],
    ['rgba(202, 196, 208, 0.5)', { r: 202, g: 196, b: 208, a: 0.5 }],
    ['rgb(10 20 30 / 40%)', { r: 10, g: 20, b: 30, a: 0.4 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
  ])('reads %s', (text, colour) => {
    expect(parseColor(text)).toEqual(colour);
  });

  // Unreadable input has to throw. A fallback colour would give a ratio that looks measured, and
  // the contrast checks would then pass or fail on a colour that nobody painted.
  it.each(['red', '#12', 'rgb(1, 2)', 'hsl(0, 0%, 0%)', ''])('refuses %j', (text) => {
    expect(() => parseColor(text)).toThrow('not a colour');
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // WCAG's own borderline grey.
    ['#767676', '#FFFFFF', 4.54],
    ['#B6C1CD', '#FFFFFF', 1.83],
    ['#FFFFFF', '#4CAF50', 2.78],
  ])('%s on %s is %d:1, whichever way round', (first, second, ratio) => {
    const [a, b] = [parseColor(first), parseColor(second)];
    // Two digits means within 0.005 of the listed ratio. Both orders are tried because the lighter
    // colour must go on top of the fraction, whichever argument it is.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('picks the candidate that stands out most', () => {
    // White reaches about 3.3:1 on this orange and the dark candidate about 5.2:1. On the red
    // below it turns round: about 5.0 for white against 3.5.
    expect(mostContrasting('#DC7000', ['#FFFFFF', '#1C1B1F'])).toBe('#1C1B1F');
    expect(mostContrasting('#D32F2F', ['#FFFFFF', '#1C1B1F'])).toBe('#FFFFFF');
  });
});

describe('colours laid over one another', () => {
  it('paints a half-transparent colour as the mix of the two', () => {
    // The third argument scales the top colour's own alpha: 0 × 0.5 + 255 × 0.5 = 127.5. Channels
    // are left unrounded, so later ratios carry no rounding error.
    const mix = over(parseColor('#000000'), parseColor('#FFFFFF'), 0.5);
    expect(mix).toEqual({ r: 127.5, g: 127.5, b: 127.5, a: 1 });
    expect(over(parseColor('rgba(0, 0, 0, 0)'), parseColor('#336699'))).toEqual(
      parseColor('#336699'),
    );
  });

  it('flattens layers from the bottom up on the white page', () => {
    expect(flatten([])).toEqual(parseColor('#FFFFFF'));
    // The list runs from the bottom layer to the top one. Opaque red hides the white page, then
    // half-transparent black halves it: 255 × 0.5 = 127.5.
    const scrimOverCard = flatten([
      { color: '#FF0000', opacity: 1 },
      { color: 'rgba(0, 0, 0, 0.5)', opacity: 1 },
    ]);
    expect(scrimOverCard).toEqual({ r: 127.5, g: 0, b: 0, a: 1 });
    // A layer faded out paints nothing.
    expect(flatten([{ color: '#000000', opacity: 0 }])).toEqual(parseColor('#FFFFFF'));
  });

  it("counts a text's own fading against what lies under it", () => {
    const card = [{ color: '#FFFFFF', opacity: 1 }];
    expect(contrastOver('#000000', 1, card)).toBeCloseTo(21, 5);
    // The date picker's month label, faded to 70 % on its sheet.
    const sheet = [{ color: 'rgb(238, 232, 244)', opacity: 1 }];
    // The text is mixed with its sheet before the ratio is taken: red becomes 73 × 0.7 + 238 × 0.3
    // = 122.5. That lighter grey misses 4.5, though the same colour unfaded passes 7.
    expect(contrastOver('rgb(73, 69, 79)', 0.7, sheet)).toBeLessThan(4.5);
    expect(contrastOver('rgb(73, 69, 79)', 1, sheet)).toBeGreaterThan(7);
  });

  // Text is large from 24 px at any weight, or from 18.66 px when bold. Either the weight or the
  // family's name can make it bold, since a bold face may be set with weight 400.
  it.each([
    [24, 400, 'Cairo_400Regular', true],
    [23.9, 400, 'Cairo_400Regular', false],
    [18.66, 700, 'Cairo_400Regular', true],
    [18.66, 400, 'Cairo_700Bold', true],
    [18, 700, 'Cairo_700Bold', false],
    [20, 400, 'Cairo_400Regular', false],
  ])('takes %dpx at weight %d in %s as large text: %s', (size, weight, family, large) => {
    expect(isLargeText(size, weight, family)).toBe(large);
  });
});

describe('shortfalls', () => {
  // The outer list has one entry for each point measured behind the item, and each entry is that
  // point's stack of layers.
  const onWhite = [[{ color: '#FFFFFF', opacity: 1 }]];
  // The defaults describe text that just passes, 4.54 against 4.5, so a test's shortfall comes
  // from the fields that it overrides.
  const item = (overrides: Partial<PaintedItem>): PaintedItem => ({
    kind: 'text',
    name: 'السبت',
    color: '#767676',
    opacity: 1,
    fontSize: 13,
    fontWeight: 400,
    fontFamily: 'Cairo_400Regular',
    backgrounds: onWhite,
    overPicture: false,
    ...overrides,
  });

  it('holds text to 4.5:1, large text, icons and marks to 3:1', () => {
    expect(neededContrast(item({}))).toBe(4.5);
    expect(neededContrast(item({ fontSize: 19, fontFamily: 'Cairo_700Bold' }))).toBe(3);
    expect(neededContrast(item({ kind: 'icon' }))).toBe(3);
    expect(neededContrast(item({ kind: 'mark' }))).toBe(3);
  });

  it('names what falls short, with its colour and its ratio', () => {
    expect(shortfalls([item({}), item({ color: '#B6C1CD' })])).toEqual([
      'text «السبت» #B6C1CD 1.83 < 4.5',
    ]);
    // 3.5:1 will do for a mark, not for text.
    const grey = '#8A8A8A';
    expect(shortfalls([item({ kind: 'mark', name: 'status-dot', color: grey })])).toEqual([]);
    expect(shortfalls([item({ color: grey })])).toHaveLength(1);
  });

  it('takes the worst of the points measured, and a faded text as it shows', () => {
    // White has about 4.51:1 on the green, which passes, and 3.68:1 on the red. Only the lower
    // figure is reported, once for the item and not once for each point.
    const split = [[{ color: '#3A863D', opacity: 1 }], [{ color: '#F44336', opacity: 1 }]];
    expect(shortfalls([item({ color: '#FFFFFF', backgrounds: split })])).toEqual([
      'text «السبت» #FFFFFF 3.68 < 4.5',
    ]);
    expect(shortfalls([item({ color: '#000000', opacity: 0.3 })])).toHaveLength(1);
  });

  it('counts an item on a picture as one that it cannot judge', () => {
    // Black on the default white would be 21:1, yet the item is still listed, without a ratio: the
    // picture flag outweighs the backgrounds.
    expect(shortfalls([item({ color: '#000000', overPicture: true })])).toEqual([
      'text «السبت» over a picture',
    ]);
  });
});
