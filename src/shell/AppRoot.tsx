/*
 * Draws the root view: the theme, one stack screen for each route entry, a shared screen for page
 * objects, and the hosts for sheets, dialogs, toasts and confetti. The navigator opens the first
 * route before the navigation container mounts, so the container starts from a state whose entry
 * the navigator already holds. After that, control runs in a circle: the navigator dispatches
 * actions through its ref, and the container reports each new state to `handleStateChange`, which
 * closes the routes that left. Screens and navigator entries are matched by the `key` in the route
 * params.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
  useIsFocused,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import * as Font from 'expo-font';
import { observer } from 'mobx-react-lite';
import { type ComponentType, type ReactNode, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appLogger } from '@/core/appLogger';
import { cssColor } from '@/core/color';
import { GestureRoot } from '@/platform/GestureRoot';
import { initialSafeArea } from '@/platform/initialSafeArea';
import type { RoutePath } from '@/platform/routeTable';
import { iconFonts } from '@/ui/AppIcon';
import { type AppTheme, FontFamily } from '@/ui/AppTheme';
import { AppThemeContext, fallbackTheme } from '@/ui/AppThemeContext';
import { ConfettiHost } from '@/ui/ConfettiBurst';
import { DialogHost } from '@/ui/DialogHost';
import { EntranceTransition } from '@/ui/EntranceTransition';
import { InFrontWhile } from '@/ui/ScreenInFront';
import { SheetHost } from '@/ui/Sheets';
import { ThemeController } from '@/ui/ThemeController';
import { ToastHost } from '@/ui/ToastHost';
import { useOptionalController } from '@/ui/useController';

import { AdoptedPage } from './AdoptedPage';
import { appFaceFont } from './appFaceFont';
import { AppNavigator, PAGE_SCREEN, type ScreenParams } from './AppNavigator';
import { createAppRoutes, type RouteEntry, type Transition } from './AppRoutes';
import { takeDrawFault } from './drawFaults';
import { PageErrorBoundary } from './PageErrorBoundary';
import { RouteRequestContext } from './RouteRequestContext';
import { registerShellPorts } from './shellPorts';
import { webLinking } from './webLinking';

/**
 * The title formatter returns this for every screen, so the document title does not follow the
 * route.
 */
const APP_TITLE = 'Tavo动漫';

/**
 * The app's own fonts: the application font (it draws the service's texts too, so it comes
 * whole), and the section titles' face (cut to the app's own texts by scripts/cutFonts.ts).
 */
export const appFonts = {
  [FontFamily.app]: appFaceFont,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled font asset
  [FontFamily.sectionTitle]: require('../../assets/fonts/MaShanZheng.ttf') as number,
  ...iconFonts,
};

/**
 * Loads the fonts while the splash page (which uses none) is shown, without holding up its first
 * draw: the application font and the icons first, the large section-title font after them.
 */
async function loadAppFonts(): Promise<void> {
  // Splitting the map keeps the two loads in sequence. If the first load rejects, the second is
  // never started, and the caller logs the error.
  const { [FontFamily.sectionTitle]: sectionTitle, ...first } = appFonts;
  await Font.loadAsync(first);
  await Font.loadAsync({ [FontFamily.sectionTitle]: sectionTitle });
}

/**
 * Routes without a transition use `default`. The record type makes a newly added `Transition` a
 * type error until it gets an animation here.
 */
const animations: Record<Transition | 'default', NativeStackNavigationOptions['animation']> = {
  default: 'ios_from_right',
  fadeIn: 'fade',
  downToUp: 'slide_from_bottom',
  // The stack has no zoom or top-down slide of its own: it fades, and the page moves itself.
  zoom: 'fade',
  upToDown: 'fade',
};

/**
 * Spreading the base keeps whatever the library's theme holds besides `dark` and `colors`, which
 * are replaced by the app's values.
 */
function navigationTheme(theme: AppTheme): NavigationTheme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: theme.brightness === 'dark',
    colors: {
      primary: cssColor(theme.colors.primary),
      background: cssColor(theme.colors.surface),
      card: cssColor(theme.appBarBackground),
      text: cssColor(theme.colors.onSurface),
      border: cssColor(theme.colors.outlineVariant),
      notification: cssColor(theme.colors.error),
    },
  };
}

/**
 * Both hooks run before the early return, so the hook order stays the same once a theme controller
 * appears. A mode of 'light' or 'dark' beats the system's scheme; any other mode follows it. With
 * such a mode, a system value of 'dark' gives the dark theme, while null gives the light one.
 */
function useShownTheme(): AppTheme {
  const system = useColorScheme();
  const controller = useOptionalController(ThemeController);
  if (!controller) return fallbackTheme();
  // Read so that every change signal of the controller redraws the whole app.
  void controller.revision;
  const light = controller.buildTheme('light');
  const dark = controller.buildTheme('dark');
  if (controller.currentMode === 'light') return light;
  if (controller.currentMode === 'dark') return dark;
  return system === 'dark' ? dark : light;
}

/**
 * Route names come from a table at run time, so the param list is keyed by any string instead of
 * by literal names.
 */
const Stack = createNativeStackNavigator<Record<string, ScreenParams>>();

type ScreenProps = NativeStackScreenProps<Record<string, ScreenParams>>;

/** A route's page; the browser tests can make its next drawing fail. */
function DrawnPage({
  path,
  routeKey,
  Page,
}: {
  path: string;
  routeKey: string;
  Page: ComponentType;
}) {
  // This runs inside a component below `PageErrorBoundary`, so an error thrown here reaches that
  // boundary. Thrown from `Screen` itself, it would pass the boundary by.
  takeDrawFault(path, routeKey);
  return <Page />;
}

/** Tells a page's views whether it is in front; only this is drawn again when that changes. */
function InFront({ children }: { children: ReactNode }) {
  // The focus hook sits here because a focus change then redraws only this component; `children`
  // is still the same element, so React skips the page below.
  return <InFrontWhile shown={useIsFocused()}>{children}</InFrontWhile>;
}

/**
 * Each call makes a new component type, and React remounts a screen whose type changes. Callers
 * must therefore keep the result for as long as the route is in use.
 */
function screenOf(entry: RouteEntry, navigator: AppNavigator): ComponentType<ScreenProps> {
  const Page = entry.page;
  // Only transitions that the stack can merely fade need a moving wrapper: 'upToDown' becomes
  // 'fromTop', whereas 'downToUp' gives undefined because the stack slides that one itself.
  const entrance =
    entry.transition === 'zoom' ? 'zoom' : entry.transition === 'upToDown' ? 'fromTop' : undefined;
  const Screen = ({ route }: ScreenProps) => (
    <RouteRequestContext.Provider value={route.params}>
      <InFront>
        <AdoptedPage navigator={navigator} routeKey={route.params.key}>
          <PageErrorBoundary path={entry.path}>
            {entrance ? (
              <EntranceTransition kind={entrance}>
                <DrawnPage path={entry.path} routeKey={route.params.key} Page={Page} />
              </EntranceTransition>
            ) : (
              <DrawnPage path={entry.path} routeKey={route.params.key} Page={Page} />
            )}
          </PageErrorBoundary>
        </AdoptedPage>
      </InFront>
    </RouteRequestContext.Provider>
  );
  Screen.displayName = `Route(${entry.path})`;
  return Screen;
}

/** The screen of every page object: the navigator hands over the page pushed under its key. */
function pageScreenOf(navigator: AppNavigator): ComponentType<ScreenProps> {
  // Draws nothing when the key has no page object, as after its entry was removed or when the
  // browser brings such a page back. `toPage` sets the page on the entry before it dispatches, so
  // the first draw finds it.
  const PageScreen = ({ route }: ScreenProps) => <>{navigator.pageOf(route.params.key)?.build()}</>;
  PageScreen.displayName = 'PageObject';
  return PageScreen;
}

function pageScreenOptions({
  route,
}: {
  route: { params?: ScreenParams };
}): NativeStackNavigationOptions {
  // Extra params are typed unknown, hence the check. A duration of 0 still counts as a number and
  // selects the fade; undefined falls back to the default animation.
  const fadeInMs = route.params?.fadeInMs;
  return typeof fadeInMs === 'number'
    ? { animation: 'fade', animationDuration: fadeInMs }
    : { animation: animations.default };
}

interface ShellProps {
  routes: readonly RouteEntry[];
  /**
   * Read on the first render only; a later value does not move the app to another route.
   */
  initialRoute: RoutePath;
}

/** The root view over a given route table; `AppRoot` is it over the app's own table. */
export const AppShell = observer(function AppShell({ routes, initialRoute }: ShellProps) {
  // State initialisers are used because these calls have side effects and must not run again on a
  // redraw: `initialState` pushes a stack entry and runs the first route's binding.
  const [ports] = useState(() => registerShellPorts(routes));
  const [initialState] = useState(() => ports.navigator.initialState(initialRoute));
  const [linking] = useState(() => webLinking(ports.navigator));
  useEffect(() => {
    loadAppFonts().catch((error: unknown) =>
      appLogger.error(`Loading the app fonts failed: ${String(error)}`),
    );
  }, []);
  // Each load has its own catch, so one failing page neither stops the others nor leaves an
  // unhandled rejection.
  useEffect(() => {
    for (const entry of routes.filter((r) => r.loadAhead))
      entry
        .preload?.()
        .catch((error: unknown) =>
          appLogger.error(`Loading the page ${entry.path} ahead failed: ${String(error)}`),
        );
  }, [routes]);
  // Theme changes redraw this component often enough to matter: without the memo each redraw would
  // make new screen components and remount the open pages, losing their state.
  const screens = useMemo(
    () => routes.map((r) => ({ entry: r, component: screenOf(r, ports.navigator) })),
    [routes, ports.navigator],
  );
  const [pageScreen] = useState(() => pageScreenOf(ports.navigator));
  const theme = useShownTheme();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const [safeArea] = useState(initialSafeArea);
  // The hosts are siblings after the navigation container, outside its context, and each appears
  // only if its port exists. `onReady` releases the actions that were queued while the ref could
  // not take them.
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <AppThemeContext.Provider value={theme}>
        <GestureRoot style={styles.root}>
          <NavigationContainer
            ref={ports.navigator.ref}
            theme={navTheme}
            initialState={initialState}
            linking={linking}
            documentTitle={{ formatter: () => APP_TITLE }}
            onReady={() => ports.navigator.handleReady()}
            onStateChange={(state) => ports.navigator.handleStateChange(state)}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: animations.default }}>
              {screens.map(({ entry, component }) => (
                <Stack.Screen
                  key={entry.path}
                  name={entry.path}
                  component={component}
                  options={{ animation: animations[entry.transition ?? 'default'] }}
                />
              ))}
              <Stack.Screen name={PAGE_SCREEN} component={pageScreen} options={pageScreenOptions} />
            </Stack.Navigator>
          </NavigationContainer>
          {ports.sheets && <SheetHost presenter={ports.sheets} />}
          {ports.dialogs && <DialogHost presenter={ports.dialogs} />}
          {ports.toasts && <ToastHost presenter={ports.toasts} />}
          {ports.confetti && <ConfettiHost overlay={ports.confetti} />}
        </GestureRoot>
      </AppThemeContext.Provider>
    </SafeAreaProvider>
  );
});

/**
 * Built at the first render and then kept for the module's lifetime. The stable array keeps the
 * preload effect and the screen memo in `AppShell` from running again on redraws.
 */
let appRoutes: readonly RouteEntry[] | undefined;

/** The root view of the app: first route "/init". */
export function AppRoot() {
  appRoutes ??= createAppRoutes();
  return <AppShell routes={appRoutes} initialRoute="/init" />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
