/*
 * Pins the colour arithmetic of the theme and checks that its text colours stay readable. Shades
 * and conversions are compared with fixed values; the contrast tests instead compute ratios from
 * the built theme and the timer stages, so a palette change is measured against the 4.5:1 limit.
 */
import { TimerEnum } from '../util/timer_enum';
import { argbToColor, buildTheme, createMaterialColor, type SwatchKey } from './theme';

describe('createMaterialColor', () => {
  // Worked out by hand from r=255 g=218 b=2: c + round((255 - c) * (0.5 - s)) below 500,
  // c + round(c * (0.5 - s)) above, halves away from zero.
  test.each<[SwatchKey, number]>([
    [50, 0xffffeb74],
    [100, 0xffffe967],
    [200, 0xffffe54e],
    [300, 0xffffe135],
    [400, 0xffffde1b],
    [500, 0xffffda02],
    [600, 0xffe5c402],
    [700, 0xffccae02],
    [800, 0xffb29901],
    [900, 0xff998301],
  ])('brand yellow shade %i', (key, expected) => {
    // Compared as hex so that a failure shows the channels. For shade 50 the green channel is 218
    // + round(37 * 0.45) = 235, or eb.
    expect(createMaterialColor(0xffffda02)[key].toString(16)).toBe(expected.toString(16));
  });

  // The half-transparent 0x80 survives only in `value`; the shades get alpha 0xff.
  test('keeps the base as its value and makes every shade opaque', () => {
    const swatch = createMaterialColor(0x80ffda02);
    expect(swatch.value).toBe(0x80ffda02);
    expect(swatch[500]).toBe(0xffffda02);
    expect(swatch[50] >>> 24).toBe(0xff);
  });

  // Black at 50 gives 0 + round(255 * 0.45) = 115, or 73 in hex; white at 900 gives 255 - 102 =
  // 153, or 99.
  test('black and white stay within the channel range', () => {
    expect(createMaterialColor(0xff000000)[50]).toBe(0xff737373);
    expect(createMaterialColor(0xff000000)[900]).toBe(0xff000000);
    expect(createMaterialColor(0xffffffff)[50]).toBe(0xffffffff);
    expect(createMaterialColor(0xffffffff)[900]).toBe(0xff999999);
  });
});

describe('argbToColor', () => {
  // 0x80 is 128, and 128 / 255 rounds to 0.502.
  test.each([
    [0xffffda02, '#FFDA02'],
    [0xff000000, '#000000'],
    [0x80ff6565, 'rgba(255, 101, 101, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s', (argb, css) => {
    expect(argbToColor(argb)).toBe(css);
  });
});

test('the theme paints pages white and uses the brand swatch', () => {
  const theme = buildTheme();
  expect(theme.navigation.colors.background).toBe('#FFFFFF');
  expect(theme.primarySwatch[500]).toBe(0xffffda02);
  expect(theme.colors.cursor).toBe(argbToColor(0xff6e6e73));
  expect(theme.colors.danger).toBe(argbToColor(0xffcc3333));
});

describe('texts and icons can be read on what they are drawn on', () => {
  // Reads two hex digits at `at`, so it needs the "#RRGGBB" form; an rgba() string would give NaN.
  const channel = (hex: string, at: number) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (hex: string) =>
    0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
  const contrast = (a: string, b: string) => {
    // Lighter first, so the order of the arguments does not matter and the ratio is at least 1.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (light + 0.05) / (dark + 0.05);
  };
  const { colors } = buildTheme();
  // Built from `TimerEnum.values`, so an added stage is tested without a new row.
  const stages = TimerEnum.values.map(
    (stage) => [String(stage), argbToColor(stage.contentColor), argbToColor(stage.color)] as const,
  );

  test.each<readonly [string, string, string]>([
    ['text', colors.text, colors.background],
    ['dim text', colors.textDim, colors.background],
    ['dim text on grey fills', colors.textDim, colors.surfaceDim],
    ['dim text on pale yellow', colors.textDim, colors.surfaceAccent],
    ['text on the brand colour', colors.onPrimary, colors.primary],
    ['text on dark buttons', colors.onStrong, colors.strong],
    ['text on danger', colors.onDanger, colors.danger],
    ['danger text', colors.danger, colors.background],
    ['text on success', colors.textInverse, colors.success],
    ['text on the toast', colors.onToast, colors.toast],
    ...stages,
  ])('%s: at least 4.5:1', (_, foreground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });
});
