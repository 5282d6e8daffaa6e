// The web build's `color` gives React Navigation's parts what the `color` package gives
// them: for each colour, each of the sums they do, the same string or answer.
import { Colors } from '../../src/theme';

/** The part of the `color` package's interface that React Navigation's parts use. */
interface ColorValue {
  alpha(): number;
  alpha(value: number): ColorValue;
  /**
   * The ratio is the share of the current alpha to take away: an opaque colour faded by 0.85 keeps
   * about 0.15, one at 0.5 about 0.075.
   */
  fade(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  /**
   * With equal alphas, the weight is the share of the other colour, not of the one this is called
   * on: #fff mixed with #000 at 0.2 keeps 0.8 * 255 and gives rgb(204, 204, 204).
   */
  mix(other: ColorValue, weight?: number): ColorValue;
  rgb(): ColorValue;
  hsl(): ColorValue;
  hex(): string;
  string(): string;
  isDark(): boolean;
  isLight(): boolean;
}
type ColorOf = (value: string) => ColorValue;

// Both are CommonJS modules without types of their own.
const realColor = require('color') as ColorOf;
const colorNames = require('color-name') as Record<string, number[]>;
const standIn = require('./color') as ColorOf;

/** What React Navigation's parts ask of a colour (the sums of its header, tabs, badge, button). */
const SUMS: [string, (color: ColorOf) => (value: string) => unknown][] = [
  ['alpha()', (Color) => (value) => Color(value).alpha()],
  ['string()', (Color) => (value) => Color(value).string()],
  ['alpha(0.5).string()', (Color) => (value) => Color(value).alpha(0.5).string()],
  ['alpha(0.3).string()', (Color) => (value) => Color(value).alpha(0.3).string()],
  ['alpha(0.68).rgb().string()', (Color) => (value) => Color(value).alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb().string()', (Color) => (value) => Color(value).alpha(0.12).rgb().string()],
  ['fade(0.85).string()', (Color) => (value) => Color(value).fade(0.85).string()],
  ['darken(0.71).string()', (Color) => (value) => Color(value).darken(0.71).string()],
  ['isDark()', (Color) => (value) => Color(value).isDark()],
  ['isLight()', (Color) => (value) => Color(value).isLight()],
  ['hex()', (Color) => (value) => Color(value).hex()],
  ['rgb().string()', (Color) => (value) => Color(value).rgb().string()],
  ['hsl().string()', (Color) => (value) => Color(value).hsl().string()],
  ...['#ffffff', '#1c1c1e', 'rgba(10, 20, 30, 0.4)', 'transparent'].map(
    (card): [string, (color: ColorOf) => (value: string) => unknown] => [
      `mix(${card}, 0.5).hex()`,
      (Color) => (value) => Color(value).mix(Color(card), 0.5).hex(),
    ],
  ),
  ['mix(#000, 0.2).string()', (Color) => (value) => Color(value).mix(Color('#000'), 0.2).string()],
];

/** The theme's colours, React Navigation's default ones, and each way of writing a colour. */
const COLOURS = [
  ...Object.values(Colors),
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgb(216, 216, 216)',
  'rgb(255, 59, 48)',
  '#E53935',
  '#e53935',
  '#1C1C1E',
  '#0a7ea4',
  '#fff',
  '#000',
  '#F2F2F7',
  '#8e8e93',
  '#ff3b30',
  '#abc8',
  '#11223344',
  '#112233ff',
  'rgb(0, 122, 255)',
  'rgb(255,255,255)',
  'rgb(300 -4 12)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(28, 28, 30, 0.68)',
  'rgb(1 2 3 / 40%)',
  'rgb(10%, 50%, 100%)',
  'rgba(10%, 50%, 100%, 0.25)',
  'hsl(210, 100%, 50%)',
  'hsla(0, 0%, 20%, 0.4)',
  'hsl(-30deg 50% 50%)',
  'hsl(400, 120%, 30%)',
  'transparent',
  'white',
  'black',
  'red',
];

/**
 * Turns a throw into a value: two implementations that refuse an input with the same message
 * compare as equal, while one that throws where the other answers does not.
 */
function answer(Color: ColorOf, sum: (value: string) => unknown, value: string) {
  try {
    return { value: sum(value) };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

describe("the web build's color", () => {
  describe.each(SUMS)('%s', (_label, sumOf) => {
    test.each(COLOURS)('of %s', (value) => {
      // The sum is built from the same implementation that reads the value, so the colour to mix
      // with comes from it as well and instances of the two never meet.
      expect(answer(standIn, sumOf(standIn), value)).toEqual(
        answer(realColor, sumOf(realColor), value),
      );
    });
  });

  test('knows every colour name the package knows, with the same channels', () => {
    const differing = Object.keys(colorNames).filter(
      (name) => standIn(name).string() !== realColor(name).string(),
    );
    expect(differing).toEqual([]);
  });

  test.each(['', 'nonsense', '#12', 'RGB(1, 2, 3)', 'hsl(1, 2, 3)', 'White'])(
    'refuses %j as the package does',
    (value) => {
      expect(() => standIn(value)).toThrow(`Unable to parse color from string: ${value}`);
      expect(() => realColor(value)).toThrow(`Unable to parse color from string: ${value}`);
    },
  );

  test('mixes only with another colour, as the package does', () => {
    const message = 'Argument to "mix" was not a Color instance';
    // A string has no rgb method, which is what mix looks for. Given a string, toThrow needs only
    // part of the message, so the type name at its end is not compared.
    expect(() => standIn('#fff').mix('#000' as never)).toThrow(message);
    expect(() => realColor('#fff').mix('#000' as never)).toThrow(message);
  });
});
