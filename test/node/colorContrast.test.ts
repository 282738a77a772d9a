// WCAG contrast of CSS colours.
import { contrastRatio, mostContrasting, parseColor } from '../../src/colorContrast';

describe('parseColor', () => {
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
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('picks the candidate that stands out most', () => {
    expect(mostContrasting('#DC7000', ['#FFFFFF', '#1C1B1F'])).toBe('#1C1B1F');
    expect(mostContrasting('#D32F2F', ['#FFFFFF', '#1C1B1F'])).toBe('#FFFFFF');
  });
});
