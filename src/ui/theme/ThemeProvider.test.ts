import { ThemeProvider } from './ThemeProvider';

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
    expect(ThemeProvider.get()).not.toBe(ThemeProvider.get());
    expect(ThemeProvider.get()).toEqual(ThemeProvider.get());
  });
});
