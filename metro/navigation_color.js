// The web build's stand-in for the `color` package inside the navigation libraries: they only
// read and change a color's opacity, lightness and darkness, which needs no parser of its own
// (the package and its tables are about 10 KB of the first screen's compressed script). Colors
// are read the way React Native reads them.
import { processColor } from 'react-native';

function rgba(input) {
  const value = typeof input === 'string' ? processColor(input) : undefined;
  if (typeof value !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
  // Opacity comes as a byte: 0.3 is read back as 0.3, not 0.302.
  const alpha = Math.round(((value >>> 24) / 255) * 100) / 100;
  return [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff, alpha];
}

function toHsl([r, g, b]) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const delta = max - min;
  const saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  let hue;
  if (max === red) hue = (green - blue) / delta + (green < blue ? 6 : 0);
  else if (max === green) hue = (blue - red) / delta + 2;
  else hue = (red - green) / delta + 4;
  return [hue / 6, saturation, lightness];
}

function fromHsl([hue, saturation, lightness]) {
  if (saturation === 0) return [lightness, lightness, lightness].map((c) => Math.round(c * 255));
  const q =
    lightness < 0.5
      ? lightness * (1 + saturation)
      : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (t) => {
    const k = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (k < 1 / 6) return p + (q - p) * 6 * k;
    if (k < 1 / 2) return q;
    if (k < 2 / 3) return p + (q - p) * (2 / 3 - k) * 6;
    return p;
  };
  return [hue + 1 / 3, hue, hue - 1 / 3].map((t) => Math.round(channel(t) * 255));
}

class NavigationColor {
  constructor(channels) {
    this.channels = channels;
  }

  alpha(value) {
    const [r, g, b, a] = this.channels;
    if (value === undefined) return a;
    return new NavigationColor([r, g, b, Math.min(1, Math.max(0, value))]);
  }

  fade(ratio) {
    return this.alpha(this.channels[3] * (1 - ratio));
  }

  darken(ratio) {
    const [hue, saturation, lightness] = toHsl(this.channels);
    return new NavigationColor([
      ...fromHsl([hue, saturation, lightness * (1 - ratio)]),
      this.channels[3],
    ]);
  }

  isDark() {
    const [r, g, b] = this.channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  string() {
    const [r, g, b, a] = this.channels;
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }

  toString() {
    return this.string();
  }
}

export default function Color(input) {
  return new NavigationColor(rgba(input));
}
