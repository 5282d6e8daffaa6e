// The web build's `color` for React Navigation's parts (metro.config.js): they work out a
// few shades from the theme's colours (a label at half strength, a pressed button's fill,
// black or white text on a badge) with the `color` package, whose every colour model,
// converter and name table would otherwise ride in the first load. This one does the same
// sums and writes the same strings for what they call: a colour from a string (hex,
// rgb(), hsl(), a name) or from another colour, `alpha`, `fade`, `darken`, `mix`, `rgb`,
// `hsl`, `hex`, `string`, `isDark` and `isLight`. An hwb() colour is read as the rgb
// colour it names. metro/standIns/color.test.ts holds it to the package's answers.
const normalizeColor = require('@react-native/normalize-colors');

const clamp = (value, min, max) => Math.min(Math.max(min, value), max);
const upTo = (max) => (value) => clamp(value, 0, max);
const hue = (value) => ((value % 360) + 360) % 360;

/** Each model's channels and the bounds each channel is held to. */
const MODELS = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
};

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/** An alpha written as a number or a percentage. */
function alphaOf(number, percent) {
  if (!number) return 1;
  return percent ? parseFloat(number) * 0.01 : parseFloat(number);
}

/** `[model, channels, alpha]` of a colour string, or undefined when it names none. */
function parse(text) {
  let match;
  if ((match = HSL.exec(text))) {
    const alpha = parseFloat(match[4]);
    const channels = [hue(parseFloat(match[1])), parseFloat(match[2]), parseFloat(match[3])];
    return ['hsl', channels, clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1)];
  }
  if (/^hsl/i.test(text)) return undefined;
  let rgb;
  let alpha = 1;
  if ((match = HEX.exec(text))) {
    rgb = [0, 2, 4].map((at) => parseInt(match[1].slice(at, at + 2), 16));
    if (match[2]) alpha = parseInt(match[2], 16) / 255;
  } else if ((match = SHORT_HEX.exec(text))) {
    const digits = match[1];
    rgb = [0, 1, 2].map((at) => parseInt(digits[at] + digits[at], 16));
    if (digits[3]) alpha = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = RGB.exec(text))) {
    rgb = [1, 2, 3].map((at) => parseInt(match[at], 10));
    alpha = alphaOf(match[4], match[5]);
  } else if ((match = RGB_PERCENT.exec(text))) {
    rgb = [1, 2, 3].map((at) => Math.round(parseFloat(match[at]) * 2.55));
    alpha = alphaOf(match[4], match[5]);
  } else if (/^\w+$/.test(text) || /^hwb\(/i.test(text)) {
    // A colour name (the CSS names and `transparent`), or hwb(): React Native's reading.
    const packed = normalizeColor(text);
    if (packed === null) return undefined;
    rgb = [packed >>> 24, (packed >>> 16) & 255, (packed >>> 8) & 255];
    alpha = (packed & 255) / 255;
  } else {
    return undefined;
  }
  return ['rgb', rgb.map(upTo(255)), clamp(alpha, 0, 1)];
}

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s = 0;
  if (max !== min) s = l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hueDegrees, saturation, lightness]) {
  const h = hueDegrees / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((channel) => {
    let t3 = h + (1 / 3) * -(channel - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

const CONVERT = { rgb: { hsl: rgbToHsl }, hsl: { rgb: hslToRgb } };

const roundTo = (places) => (number) => Number(number.toFixed(places));

function hexPair(number) {
  const digits = Math.round(number).toString(16).toUpperCase();
  return digits.length < 2 ? `0${digits}` : digits;
}

const WRITE = {
  rgb([r, g, b], alpha) {
    const [red, green, blue] = [r, g, b].map(Math.round);
    return alpha === 1
      ? `rgb(${red}, ${green}, ${blue})`
      : `rgba(${red}, ${green}, ${blue}, ${alpha})`;
  },
  hsl([h, s, l], alpha) {
    return alpha === 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${alpha})`;
  },
};

function Color(value, model) {
  if (!(this instanceof Color)) return new Color(value, model);
  if (value == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (value instanceof Color) {
    this.model = value.model;
    this.color = [...value.color];
    this.valpha = value.valpha;
  } else if (typeof value === 'string') {
    const parsed = parse(value);
    if (!parsed) throw new Error(`Unable to parse color from string: ${value}`);
    [this.model, this.color, this.valpha] = parsed;
  } else if (Array.isArray(value) && model in MODELS) {
    // [...channels, alpha] of a model, as the methods below build them
    this.model = model;
    this.color = [0, 1, 2].map((at) => (typeof value[at] === 'number' ? value[at] : 0));
    this.valpha = typeof value[3] === 'number' ? value[3] : 1;
  } else {
    throw new Error(`Unable to parse color from ${typeof value}`);
  }
  this.color = this.color.map((channel, at) => MODELS[this.model][at](channel));
  this.valpha = clamp(this.valpha, 0, 1);
  Object.freeze(this);
}

function inModel(model) {
  return function () {
    if (this.model === model) return new Color(this);
    return new Color([...CONVERT[this.model][model](this.color), this.valpha], model);
  };
}

Color.prototype = {
  toString() {
    return this.string();
  },
  rgb: inModel('rgb'),
  hsl: inModel('hsl'),
  round(places) {
    const round = roundTo(Math.max(places || 0, 0));
    return new Color([...this.color.map(round), this.valpha], this.model);
  },
  string(places) {
    const rounded = this.round(typeof places === 'number' ? places : 1);
    return WRITE[this.model](rounded.color, this.valpha);
  },
  hex() {
    return `#${this.rgb().round().color.map(hexPair).join('')}`;
  },
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, clamp(value, 0, 1)], this.model);
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  darken(ratio) {
    const hsl = this.hsl();
    const [h, s, l] = hsl.color;
    return new Color([h, s, l - l * ratio, hsl.valpha], 'hsl');
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  mix(other, weight) {
    if (!other || !other.rgb) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof other}`,
      );
    }
    const color1 = other.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.valpha - color2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channels = [0, 1, 2].map((at) => w1 * color1.color[at] + w2 * color2.color[at]);
    return new Color([...channels, color1.valpha * p + color2.valpha * (1 - p)], 'rgb');
  },
};

module.exports = Color;
