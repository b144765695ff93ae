/*
 * Checks the two palettes, the stored display choices and the font scaling without rendering a
 * component. The palette tests cross each small-text token with each ground in both palettes and
 * compare the measured contrast with a minimum ratio. The preference tests share the one `current`
 * object that the preferences module keeps between tests, so each applies stored choices first to
 * set its own starting state. The typography test builds its own objects.
 */
import { type ColorTokens, darkColors, lightColors } from './colors';
import { contrastRatio } from './contrast';
import {
  applyStoredDisplayPreferences,
  getDisplayPreferences,
  setDisplayPreferences,
} from './preferences';
import { FONT_SCALES, createTypography } from './typography';

const palettes: [string, ColorTokens][] = [
  ['light', lightColors],
  ['dark', darkColors],
];

type Key = keyof ColorTokens;
const smallText: Key[] = [
  'text',
  'textSecondary',
  'textMuted',
  'primaryText',
  'successText',
  'errorText',
  'link',
];
/**
 * Crossed with the seven text tokens above, these three grounds give 21 contrast tests per
 * palette, 42 in all.
 */
const grounds: Key[] = ['background', 'surface', 'surfaceAlt'];

describe('palettes', () => {
  it('carry the same token names', () => {
    // Sorted, so the order of declaration does not matter; a token missing from either palette
    // fails here.
    expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
  });

  it('keep the shared colours as the light theme', () => {
    expect(lightColors).toMatchObject({
      primary: '#2875f0',
      success: '#378d6f',
      error: 'rgba(231, 88, 82, 1)',
      background: '#fff',
      border: '#d2d2d2',
      borderBottom: '#e2e2e2',
      text: '#333',
    });
  });

  describe.each(palettes)('%s', (_name, colors) => {
    it.each(smallText.flatMap((text) => grounds.map((ground) => [text, ground] as const)))(
      'small text %s on %s reaches 4.5:1',
      (text, ground) => {
        expect(contrastRatio(colors[text], colors[ground])).toBeGreaterThanOrEqual(4.5);
      },
    );

    it.each(['primaryFill', 'successFill', 'errorFill'] as const)(
      'small onPrimary text on %s reaches 4.5:1',
      (fill) => {
        expect(contrastRatio(colors.onPrimary, colors[fill])).toBeGreaterThanOrEqual(4.5);
      },
    );

    it('icons in the brand colour reach 3:1 on the background', () => {
      expect(contrastRatio(colors.primary, colors.background)).toBeGreaterThanOrEqual(3);
    });
  });

  it('measures the shades below AA that small text avoids', () => {
    // `primary` on white lies between the two limits: 4.29 passes the 3:1 asked of icons but not
    // the 4.5:1 asked of small text.
    expect(contrastRatio('#2875f0', '#fff')).toBeCloseTo(4.29, 2);
    expect(contrastRatio('#999', '#fff')).toBeCloseTo(2.85, 2);
    expect(() => contrastRatio('rgba(0,0,0,1)', '#fff')).toThrow('not an opaque hex colour');
  });
});

describe('display preferences', () => {
  it.each([
    [
      { theme: 'dark', font: 'large' },
      { theme: 'dark', font: 'large' },
    ],
    [
      { theme: null, font: null },
      { theme: 'system', font: 'normal' },
    ],
    [
      { theme: 'sepia', font: 3 },
      { theme: 'system', font: 'normal' },
    ],
  ])('stored %j apply as %j', (stored, expected) => {
    applyStoredDisplayPreferences(stored);
    expect(getDisplayPreferences()).toEqual(expected);
  });

  it('hand out a new object only when a choice changes', () => {
    applyStoredDisplayPreferences({ theme: 'light', font: 'normal' });
    // `toBe` compares identity: setting the theme already in force returns early and keeps the
    // same object. The later font change merges over it, so 'light' stays.
    const before = getDisplayPreferences();
    setDisplayPreferences({ theme: 'light' });
    expect(getDisplayPreferences()).toBe(before);
    setDisplayPreferences({ font: 'xlarge' });
    expect(getDisplayPreferences()).toEqual({ theme: 'light', font: 'xlarge' });
  });
});

describe('typography', () => {
  it('scales reading text by the choice and leaves fixed sizes alone', () => {
    const normal = createTypography('normal');
    const large = createTypography('xlarge');
    // The factor is applied after getPixel, so the two sizes differ by 1.3 up to floating-point
    // error.
    expect(large.reading('body')).toBeCloseTo(normal.reading('body') * FONT_SCALES.xlarge, 10);
    expect(large.size('body')).toBe(normal.size('body'));
  });
});
