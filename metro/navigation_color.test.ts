/* eslint-disable @typescript-eslint/no-require-imports */
interface ColorValue {
  rgb(): ColorValue;
  alpha(): number;
  alpha(value: number): ColorValue;
  fade(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  toString(): string;
}
type ColorFunction = (input: string) => ColorValue;

const standIn = (require('./navigation_color') as { default: ColorFunction }).default;
// The package the navigation libraries were written against.
const original = require('color') as ColorFunction;

// A printed color's figures, to compare within rounding: the package keeps opacity exact and
// darkens in HSL, this build reads opacity to two places.
const figures = (color: ColorValue) => (color.string().match(/[\d.]+/g) ?? []).map(Number);

function expectSame(mine: ColorValue, theirs: ColorValue) {
  const [a, b] = [figures(mine), figures(theirs.rgb())];
  // Equal lengths mean that both print an opacity or both leave it out, as they do for an opaque
  // color.
  expect(a).toHaveLength(b.length);
  a.forEach((figure, i) => {
    // Index 3 is the opacity, allowed to differ by 0.01; the channels before it may differ by 1. A
    // missing figure becomes NaN, which fails the comparison.
    expect(Math.abs(figure - (b[i] ?? NaN))).toBeLessThanOrEqual(i === 3 ? 0.01 : 1);
  });
}

describe('the navigation libraries’ colors on the web', () => {
  const inputs = [
    '#000',
    '#ffffff',
    '#1d1d1b80',
    'rgb(255, 0, 0)',
    'rgba(0, 122, 255, 0.3)',
    'hsl(120, 50%, 40%)',
    'white',
    'rebeccapurple',
    'transparent',
  ];

  test.each(inputs)('%s reads, changes and prints as the color package has it', (input) => {
    const [mine, theirs] = [standIn(input), original(input)];
    expect(mine.alpha()).toBeCloseTo(theirs.alpha(), 2);
    expect(mine.isDark()).toBe(theirs.isDark());
    expect(mine.isLight()).toBe(theirs.isLight());
    expect(mine.toString()).toMatch(/^rgba?\(\d+, \d+, \d+(, [\d.]+)?\)$/);
    expectSame(mine, theirs);
    expectSame(mine.alpha(0.5), theirs.alpha(0.5));
    // Fading scales the present opacity where alpha(0.5) replaces it: 0.3 faded by 0.85 becomes
    // 0.3 * 0.15 = 0.045.
    expectSame(mine.fade(0.85), theirs.fade(0.85));
    // Lightness is multiplied by 0.29, so white goes from 255 to 74 in each channel.
    expectSame(mine.darken(0.71), theirs.darken(0.71));
  });

  test('a text that is no color is refused, as by the package', () => {
    expect(() => original('not a color')).toThrow();
    expect(() => standIn('not a color')).toThrow('Unable to parse color from string: not a color');
  });
});
