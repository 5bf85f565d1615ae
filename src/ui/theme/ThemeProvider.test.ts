/*
 * Pins the colours and fonts of the two themes and measures that their accent colours stay
 * readable. The themes are built once and shared by the cases, which only read them.
 */
import { ThemeProvider } from './ThemeProvider';

/** WCAG 2 contrast of two opaque #RRGGBB colours. */
function contrast(first: string, second: string): number {
  // Skips the "#" and reads two hex digits at 1, 3 and 5, so an rgba() string would give NaN. Each
  // channel is scaled to 0..1 and made linear before weighting, as the standard asks.
  const luminance = (hex: string) => {
    const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top, so argument order does not matter and the ratio is
  // never below 1: white and black give 1.05 / 0.05 = 21.
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
}

describe('themes', () => {
  const light = ThemeProvider.get();
  const dark = ThemeProvider.getDark();

  it('paints dark pages, cards and tab bar with near-white plain text', () => {
    expect(dark.brightness).toBe('dark');
    expect(dark.pageBackgroundColor).toBe('#172643');
    expect(dark.cardColor).toBe('#1F324F');
    expect(dark.bottomNavigationBar.backgroundColor).toBe('#1F324F');
    expect(dark.textStyles.body2.color).toBe('#DDDDDD');
  });

  it('uses the same accent in both themes', () => {
    expect(light.accentColor).toBe('#1890FF');
    expect(dark.accentColor).toBe(light.accentColor);
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ])('the %s theme reads white text on the accent fill, and accent text, at AA', (_name, theme) => {
    // 4.5 is the AA minimum for normal-size text.
    expect(contrast('#FFFFFF', theme.accentFillColor)).toBeGreaterThanOrEqual(4.5);
    // Accent text appears on both the page and the cards, so a new shade must pass on each ground.
    for (const ground of [theme.pageBackgroundColor, theme.cardColor]) {
      expect(contrast(theme.accentTextColor, ground)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each([
    ['light', light, '#BDBDBD', '#FFFFFF'],
    ['dark', dark, '#FFFFFF', '#1F324F'],
  ])('draws unselected tab icons of the %s theme on their bar', (_name, theme, icon, bar) => {
    expect(theme.bottomNavigationBar).toEqual({ unselectedIconColor: icon, backgroundColor: bar });
  });

  it.each([
    ['headline4', 'OpenSans_300Light', 20],
    ['headline5', 'OpenSans_600SemiBold', 22],
  ] as const)('sets %s in Open Sans', (style, fontFamily, fontSize) => {
    for (const theme of [light, dark]) {
      expect(theme.textStyles[style]).toMatchObject({ fontFamily, fontSize });
    }
    expect(light.textStyles[style].color).toBe('#48525F');
    expect(dark.textStyles[style].color).toBe('#DDDDDD');
  });

  it('builds a new theme at every call, so a change to one cannot leak into the next', () => {
    // `toBe` compares identity and `toEqual` compares content: two calls must give separate
    // objects with the same values.
    expect(ThemeProvider.get()).not.toBe(ThemeProvider.get());
    expect(ThemeProvider.get()).toEqual(ThemeProvider.get());
  });
});
