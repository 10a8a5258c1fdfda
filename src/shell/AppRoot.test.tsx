import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { cssColor } from '@/core/color';
import { container } from '@/core/Container';
import { SettingsController } from '@/data/SettingsController';
import { RecordingSystemChrome } from '@/platform/fakes/RecordingSystemChrome';
import { MemoryBackedStore } from '@/platform/MemoryBackedStore';
import { Ports } from '@/platform/ports';
import { colorSchemeFromSeed } from '@/ui/AppTheme';
import { ThemeColor } from '@/ui/ThemeColor';
import { ThemeController } from '@/ui/ThemeController';

import { AppShell } from './AppRoot';
import { createAppRoutes } from './AppRoutes';

let theme: ThemeController;

beforeEach(() => {
  container.reset();
  container.put(Ports.keyValueStore, new MemoryBackedStore([], async () => undefined), {
    permanent: true,
  });
  container.put(Ports.systemChrome, new RecordingSystemChrome(), { permanent: true });
  theme = container.put(ThemeController, new ThemeController(), { permanent: true });
  container.put(SettingsController, new SettingsController(), { permanent: true });
});

afterEach(() => container.delete(Ports.toast));

test('a new theme colour recolours the open page at once, keeping the page', async () => {
  render(<AppShell routes={createAppRoutes()} initialRoute="/seeting" />);
  const before = await screen.findByText('浏览历史');
  const dark = (c: ThemeColor) => colorSchemeFromSeed(c.argb, 'dark');
  expect(before).toHaveStyle({ color: cssColor(dark(ThemeColor.indigo).onSurface) });
  act(() => theme.setThemeColor(ThemeColor.red));
  const after = screen.getByText('浏览历史');
  expect(after).toHaveStyle({ color: cssColor(dark(ThemeColor.red).onSurface) });
  expect(container.find(Ports.navigator).currentRoute()).toBe('/seeting');
});

test('the light mode shows the light theme', async () => {
  render(<AppShell routes={createAppRoutes()} initialRoute="/seeting" />);
  await screen.findByText('浏览历史');
  act(() => theme.setThemeMode('light'));
  const light = colorSchemeFromSeed(ThemeColor.indigo.argb, 'light');
  expect(screen.getByText('浏览历史')).toHaveStyle({ color: cssColor(light.onSurface) });
});

test('switching the app font off changes the settings page font at once', async () => {
  render(<AppShell routes={createAppRoutes()} initialRoute="/seeting" />);
  const title = await screen.findByText('浏览历史');
  expect(title).toHaveStyle({ fontFamily: 'zk' });
  fireEvent.press(screen.getByTestId('tile-app-font'));
  expect(screen.getByText('浏览历史')).not.toHaveStyle({ fontFamily: 'zk' });
});
