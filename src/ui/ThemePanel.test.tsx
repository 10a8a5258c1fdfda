import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Dimensions, StyleSheet } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import { container } from '@/core/Container';
import { installTestPorts } from '@/platform/fakes/installTestPorts';

import { AppIcon } from './AppIcon';
import { colorSchemeFromSeed } from './AppTheme';
import { AppThemeContext } from './AppThemeContext';
import { ThemeColor, type ThemeMode } from './ThemeColor';
import { ThemeController } from './ThemeController';
import { ThemePanel } from './ThemePanel';

const SCREEN = { width: 390, height: 844 };
const FULL = 1.5 * SCREEN.height;

/** The theme the root view would give: the controller's, with the system in dark mode. */
const Root = observer(function Root() {
  const controller = ThemeController.find();
  void controller.revision;
  const dark = controller.currentMode !== 'light';
  return (
    <AppThemeContext.Provider value={controller.buildTheme(dark ? 'dark' : 'light')}>
      <ThemePanel />
    </AppThemeContext.Provider>
  );
});

let controller: ThemeController;

async function open(mode: ThemeMode, color = ThemeColor.indigo) {
  await installTestPorts();
  controller = container.put(ThemeController, new ThemeController(), { permanent: true });
  controller.setThemeMode(mode);
  controller.setThemeColor(color);
  jest.useFakeTimers();
  render(<Root />);
}

/** The reveal circle now: its centre and radius. */
function circle() {
  const style = StyleSheet.flatten(screen.getByTestId('reveal-clip').props.style);
  const r = Number(style.width) / 2;
  return { x: Number(style.left) + r, y: Number(style.top) + r, r };
}

/** The surface of the top layer: the frosted veil is its surface colour at 60 %. */
function topSurface(): string {
  const veil = within(screen.getByTestId('reveal-new')).getByTestId('frosted-panel');
  return StyleSheet.flatten(veil.props.style).backgroundColor as string;
}

function veilOf(brightness: 'light' | 'dark'): string {
  const seed = controller.buildTheme(controller.currentMode === 'light' ? 'light' : 'dark').colors
    .primary;
  return cssColor(withOpacity(colorSchemeFromSeed(seed, brightness).surface, 0.6));
}

function top() {
  return within(screen.getByTestId('reveal-new'));
}

// The old layer is hidden from screen readers, and so from the default queries.
const hidden = { includeHiddenElements: true };

function old() {
  return within(screen.getByTestId('reveal-old', hidden));
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => {
  Dimensions.set({
    window: { ...SCREEN, scale: 1, fontScale: 1 },
    screen: { ...SCREEN, scale: 1, fontScale: 1 },
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the theme reveal', () => {
  test.each([
    ['dark', 'light', 'theme-dark-row', { x: SCREEN.width, y: 0 }],
    ['light', 'dark', 'theme-dark-row', { x: 0, y: SCREEN.height }],
  ] as const)('turning %s spreads from its corner over 800 ms', (to, from, row, centre) => {
    return open(from).then(() => {
      expect(circle().r).toBe(FULL);
      fireEvent.press(top().getByTestId(row));
      expect(controller.currentMode).toBe(to);
      expect(circle()).toEqual({ ...centre, r: 0 });
      expect(topSurface()).toBe(veilOf(to));
      advance(400);
      expect(circle().r).toBeGreaterThan(FULL * 0.4);
      expect(circle().r).toBeLessThan(FULL * 0.6);
      advance(450);
      expect(circle()).toEqual({ ...centre, r: FULL });
    });
  });

  test('with the mode following a dark system, the panel is drawn light', async () => {
    await open('system');
    expect(topSurface()).toBe(veilOf('light'));
  });

  test('"恢复默认" while light gives indigo in dark, revealed from the top right', async () => {
    await open('light', ThemeColor.red);
    fireEvent.press(top().getByText('恢复默认'));
    expect([controller.currentColor, controller.currentMode]).toEqual([ThemeColor.indigo, 'dark']);
    expect(circle()).toEqual({ x: SCREEN.width, y: 0, r: 0 });
    advance(800);
    expect(circle().r).toBe(FULL);
  });

  test('a colour change starts nothing and shows at once in both layers', async () => {
    await open('dark');
    fireEvent.press(top().getByTestId('theme-color-red'));
    expect(controller.currentColor).toBe(ThemeColor.red);
    expect(circle().r).toBe(FULL);
    // The colour row names it, beside the swatch's label, in both layers.
    expect(top().getAllByText('红色')).toHaveLength(2);
    expect(old().getAllByText('红色', hidden)).toHaveLength(2);
    // Both layers are seeded from the theme's own colour, so they match the rest of the app.
    const seed = ThemeColor.red.argb;
    const oldVeil = old().getByTestId('frosted-panel', hidden);
    expect(StyleSheet.flatten(oldVeil.props.style).backgroundColor).toBe(
      cssColor(withOpacity(colorSchemeFromSeed(seed, 'light').surface, 0.6)),
    );
  });
});

describe('the mode rows', () => {
  test('"深色主题" flipped off while dark gives light, and "跟随系统" shows off', async () => {
    await open('dark');
    expect(top().getByText('总是开启')).toBeTruthy();
    expect(top().getByTestId('theme-dark-row')).toBeChecked();
    fireEvent.press(top().getByTestId('theme-dark-row'));
    expect(controller.currentMode).toBe('light');
    expect(top().getByText('总是关闭')).toBeTruthy();
    expect(top().getByTestId('theme-system-row')).not.toBeChecked();
    expect(top().getByTestId('theme-dark-row')).not.toBeChecked();
    expect(top().getByText('关闭')).toBeTruthy();
  });

  test.each([
    ['system', 'dark'],
    ['light', 'system'],
    ['dark', 'system'],
  ] as const)('"跟随系统" tapped in mode %s gives %s', async (from, to) => {
    await open(from);
    fireEvent.press(top().getByText('跟随系统'));
    expect(controller.currentMode).toBe(to);
  });

  test('marks the chosen swatch and names its colour; the colour row does nothing', async () => {
    await open('dark', ThemeColor.teal);
    expect(top().getAllByTestId('theme-color-chosen')).toHaveLength(1);
    expect(
      within(top().getByTestId('theme-color-teal')).getByTestId('theme-color-chosen'),
    ).toBeTruthy();
    expect(top().getAllByText('青绿')).toHaveLength(2);
    fireEvent.press(top().getByTestId('theme-color-row'));
    expect([controller.currentColor, controller.currentMode]).toEqual([ThemeColor.teal, 'dark']);
  });

  test('draws the icons of its rows and of the chosen swatch', async () => {
    await open('dark');
    const names = screen.UNSAFE_getAllByType(AppIcon).map((i) => i.props.name as string);
    expect(new Set(names)).toEqual(
      new Set([
        'community:palette',
        'dark-mode',
        'community:theme-light-dark',
        'community:restore',
      ]),
    );
  });
});
