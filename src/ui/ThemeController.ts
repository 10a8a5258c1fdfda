import { makeAutoObservable } from 'mobx';

import { withOpacity } from '@/core/color';
import { container } from '@/core/Container';
import { AppFontListener, SettingsController } from '@/data/SettingsController';
import { Ports } from '@/platform/ports';

import { type AppTheme, type Brightness, colorSchemeFromSeed, FontFamily } from './AppTheme';
import { ThemeColor, type ThemeMode, themeModes, themeModeText } from './ThemeColor';

const COLOR_KEY = 'themeColor';
const MODE_KEY = 'themeMode';
const DEFAULT_COLOR = ThemeColor.indigo;
const DEFAULT_MODE: ThemeMode = 'dark';

/** The chosen theme colour and mode, the themes built from them, and the system bar colours. */
export class ThemeController {
  currentColor: ThemeColor = DEFAULT_COLOR;
  currentMode: ThemeMode = DEFAULT_MODE;
  /** Bumped at each signalled change; views that read it rebuild. */
  revision = 0;
  /** Built themes by what they are built from: every render asks for one. */
  private readonly themes = new Map<string, AppTheme>();

  static find(): ThemeController {
    return container.find(ThemeController);
  }

  constructor() {
    makeAutoObservable<this, 'themes'>(this, { themes: false });
  }

  onInit(): void {
    container.put(
      AppFontListener,
      { appFontChanged: () => this.signalChange() },
      { permanent: true },
    );
    this.load();
  }

  load(): void {
    const store = container.find(Ports.keyValueStore);
    const label = store.read(COLOR_KEY);
    if (label !== undefined) {
      this.currentColor = ThemeColor.values.find((c) => c.label === label) ?? DEFAULT_COLOR;
    }
    const mode = store.read(MODE_KEY);
    if (mode !== undefined) {
      this.currentMode = themeModes.find((m) => themeModeText(m) === mode) ?? DEFAULT_MODE;
    }
    this.signalChange();
  }

  signalChange(): void {
    this.revision++;
  }

  /** The light probe serves every mode but dark, the system mode included. */
  private get probeBrightness(): Brightness {
    return this.currentMode === 'dark' ? 'dark' : 'light';
  }

  buildTheme(brightness: Brightness): AppTheme {
    const useAppFont = container.tryFind(SettingsController)?.useAppFont ?? true;
    const key = [this.currentColor.argb, this.probeBrightness, brightness, useAppFont].join();
    const built = this.themes.get(key);
    if (built) return built;
    const probe = colorSchemeFromSeed(this.currentColor.argb, this.probeBrightness);
    const theme: AppTheme = {
      brightness,
      seedColor: this.currentColor.argb,
      colors: colorSchemeFromSeed(this.currentColor.argb, brightness),
      appBarBackground: probe.surface,
      splashColor: withOpacity(probe.primaryContainer, 0.2),
      highlightColor: withOpacity(probe.secondaryContainer, 0.1),
      fontFamily: useAppFont ? FontFamily.app : undefined,
    };
    this.themes.set(key, theme);
    return theme;
  }

  applySystemBars(onHomePage = false): void {
    const probe = colorSchemeFromSeed(this.currentColor.argb, this.probeBrightness);
    container.find(Ports.systemChrome).setSystemBarsStyle({
      statusBarColor: 0x00000000,
      navigationBarColor: onHomePage ? probe.surfaceContainer : probe.surface,
    });
  }

  setThemeColor(color: ThemeColor): void {
    this.currentColor = color;
    container.find(Ports.keyValueStore).write(COLOR_KEY, color.label);
    this.signalChange();
    this.applySystemBars(false);
  }

  setThemeMode(mode: ThemeMode): void {
    this.currentMode = mode;
    container.find(Ports.keyValueStore).write(MODE_KEY, themeModeText(mode));
    this.signalChange();
    this.applySystemBars(false);
  }

  toggleDark(): void {
    this.setThemeMode(this.currentMode === 'dark' ? 'light' : 'dark');
  }

  toggleFollowSystem(): void {
    this.setThemeMode(this.currentMode === 'system' ? 'dark' : 'system');
  }

  resetDefaults(): void {
    this.setThemeColor(DEFAULT_COLOR);
    this.setThemeMode(DEFAULT_MODE);
    this.signalChange();
  }
}
