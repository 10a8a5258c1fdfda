import { container } from '@/core/Container';
import { SettingsController } from '@/data/SettingsController';
import { installTestPorts } from '@/platform/fakes/installTestPorts';

import { colorSchemeFromSeed } from './AppTheme';
import { ThemeColor } from './ThemeColor';
import { ThemeController } from './ThemeController';

async function start(stored: Record<string, unknown> = {}, root?: string) {
  const ports = await installTestPorts({ root });
  for (const [k, v] of Object.entries(stored)) ports.keyValueStore.write(k, v);
  const theme = container.put(ThemeController, new ThemeController(), { permanent: true });
  return { ports, theme };
}

describe('ThemeController loading', () => {
  it('gives indigo and dark on an empty store', async () => {
    const { theme } = await start();
    expect(theme.currentColor).toBe(ThemeColor.indigo);
    expect(theme.currentMode).toBe('dark');
  });

  it.each([
    [{ themeColor: '樱花' }, ThemeColor.cherryBlossom, 'dark'],
    [{ themeColor: 'no such colour' }, ThemeColor.indigo, 'dark'],
    [{ themeMode: 'ThemeMode.light' }, ThemeColor.indigo, 'light'],
    [{ themeMode: 'ThemeMode.system' }, ThemeColor.indigo, 'system'],
    [{ themeMode: 'light' }, ThemeColor.indigo, 'dark'],
    [{ themeColor: 42, themeMode: null }, ThemeColor.indigo, 'dark'],
  ])('reads %j as %s and %s', async (stored, color, mode) => {
    const { theme } = await start(stored);
    expect(theme.currentColor).toBe(color);
    expect(theme.currentMode).toBe(mode);
  });

  it('keeps the 19 colours in order with their labels and values', () => {
    expect(ThemeColor.values).toHaveLength(19);
    expect(ThemeColor.values.map((c) => c.label).join('')).toBe(
      '红色樱花粉色紫色深紫靛青蓝色浅蓝青色青绿绿色浅绿黄绿黄色琥珀橙色深橙棕色灰蓝',
    );
    expect([ThemeColor.green.argb, ThemeColor.lightGreen.argb, ThemeColor.blueGrey.argb]).toEqual([
      0xff4faf50, 0xff8bc3a4, 0xff607d8f,
    ]);
    expect(String(ThemeColor.deepOrange)).toBe('ThemeColor.deepOrange');
  });
});

describe('ThemeController changes', () => {
  it.each([
    ['toggleFollowSystem', 'light', 'system'],
    ['toggleFollowSystem', 'system', 'dark'],
    ['toggleFollowSystem', 'dark', 'system'],
    ['toggleDark', 'system', 'dark'],
    ['toggleDark', 'light', 'dark'],
    ['toggleDark', 'dark', 'light'],
  ] as const)('%s from %s gives %s', async (op, from, to) => {
    const { theme } = await start({ themeMode: `ThemeMode.${from}` });
    theme[op]();
    expect(theme.currentMode).toBe(to);
  });

  it('stores label and mode text, and they survive a new store on the same file', async () => {
    const { ports, theme } = await start();
    theme.setThemeColor(ThemeColor.teal);
    theme.setThemeMode('light');
    await ports.keyValueStore.flush();
    const again = await start({}, ports.root);
    expect(again.ports.keyValueStore.read('themeColor')).toBe('青绿');
    expect(again.theme.currentColor).toBe(ThemeColor.teal);
    expect(again.theme.currentMode).toBe('light');
  });

  it('resets to indigo and dark', async () => {
    const { ports, theme } = await start({ themeColor: '红色', themeMode: 'ThemeMode.light' });
    const before = theme.revision;
    theme.resetDefaults();
    expect(ports.keyValueStore.read('themeColor')).toBe('靛青');
    expect(ports.keyValueStore.read('themeMode')).toBe('ThemeMode.dark');
    expect(theme.revision).toBe(before + 3);
  });
});

describe('themes and system bars', () => {
  it('takes app bar, splash and bar colours from the light probe in system mode', async () => {
    const { ports, theme } = await start({ themeMode: 'ThemeMode.system' });
    const light = colorSchemeFromSeed(ThemeColor.indigo.argb, 'light');
    const dark = theme.buildTheme('dark');
    expect(dark.colors).toEqual(colorSchemeFromSeed(ThemeColor.indigo.argb, 'dark'));
    expect(dark.appBarBackground).toBe(light.surface);
    expect(dark.splashColor).toBe(((0x33 << 24) | (light.primaryContainer & 0xffffff)) >>> 0);
    theme.applySystemBars(true);
    theme.applySystemBars(false);
    expect(ports.systemChrome.styles).toEqual([
      { statusBarColor: 0, navigationBarColor: light.surfaceContainer },
      { statusBarColor: 0, navigationBarColor: light.surface },
    ]);
  });

  it('uses the app font only while the setting is on', async () => {
    const { theme } = await start();
    const settings = container.put(SettingsController, new SettingsController(), {
      permanent: true,
    });
    expect(theme.buildTheme('light').fontFamily).toBe('zk');
    const before = theme.revision;
    settings.setUseAppFont(false);
    expect(theme.revision).toBe(before + 1);
    expect(theme.buildTheme('light').fontFamily).toBeUndefined();
  });

  it('hands out the same theme until what it is built from changes', async () => {
    const { theme } = await start();
    const first = theme.buildTheme('dark');
    expect(theme.buildTheme('dark')).toBe(first);
    theme.setThemeColor(ThemeColor.values[3] ?? ThemeColor.indigo);
    const recoloured = theme.buildTheme('dark');
    expect(recoloured).not.toBe(first);
    expect(recoloured.seedColor).toBe((ThemeColor.values[3] ?? ThemeColor.indigo).argb);
    theme.setThemeMode('light');
    expect(theme.buildTheme('dark').appBarBackground).not.toBe(recoloured.appBarBackground);
  });
});
