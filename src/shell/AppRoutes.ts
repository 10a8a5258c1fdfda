import type { ComponentType } from 'react';

import { castPage } from '@/cast';
import { container } from '@/core/Container';
import { ROUTE_PATHS, type RoutePath } from '@/platform/routeTable';

import { AppControllers } from './AppControllers';
import { lazyPage } from './lazyView';
import { type RouteControllerClasses, routeControllerClasses } from './routeControllers';
import { SplashPage } from './SplashPage';

/** Named page transitions; a route without one slides in from the right, iOS style. */
export type Transition = 'fadeIn' | 'zoom' | 'upToDown' | 'downToUp';

/** Registers a page's controllers when its route opens, before the page is built. */
export interface Binding {
  dependencies(): void;
}

export interface RouteEntry {
  path: RoutePath;
  page: ComponentType;
  /** Fetches the page's code ahead of its first opening. */
  preload?: () => Promise<unknown>;
  /** The page's code is fetched while the splash page is shown. */
  loadAhead?: boolean;
  binding?: Binding;
  transition?: Transition;
}

type Page = Omit<RouteEntry, 'path'>;

function controllerBinding(
  controllers: RouteControllerClasses,
  name: keyof RouteControllerClasses,
  permanent: boolean,
): Binding {
  return {
    dependencies() {
      const Controller = controllers[name];
      if (Controller) container.put(Controller, new Controller(), { permanent });
    },
  };
}

/** Registers a builder: each opening of the route gets a controller of its own at its first lookup. */
function perVisitBinding(
  controllers: RouteControllerClasses,
  name: keyof RouteControllerClasses,
): Binding {
  return {
    dependencies() {
      const Controller = controllers[name];
      if (Controller) container.lazyPut(Controller, () => new Controller(), { perRoute: true });
    },
  };
}

/**
 * The page of every shared view, only in builds with EXPO_PUBLIC_SHOWCASE=1: the setting is read
 * by its full name in one condition, so the bundler inlines it and drops the page elsewhere.
 */
const showcasePage = (): Page | undefined =>
  process.env.EXPO_PUBLIC_SHOWCASE === '1'
    ? lazyPage(() => import('./showcase/ShowcasePage').then((m) => m.ShowcasePage))
    : undefined;

/**
 * The pages of the 28 named routes, in the order of the route table (and the showcase where it is
 * built in). Each page but the splash is loaded at its first opening (pages come from their files,
 * not the area's index, so logic that imports an area does not pull in its views); the main page's
 * code is loaded while the splash is shown.
 */
export function createAppRoutes(
  controllers: RouteControllerClasses = routeControllerClasses,
): readonly RouteEntry[] {
  const pages: Record<Exclude<RoutePath, '/showcase'>, Page> = {
    '/init': { page: SplashPage, transition: 'fadeIn' },
    // A main page opened on the mine tab (after a login) builds no home tab, yet needs them.
    '/home': {
      ...lazyPage(() => import('./MainPage').then((m) => m.MainPage)),
      loadAhead: true,
      transition: 'zoom',
      binding: { dependencies: () => AppControllers.registerAll() },
    },
    '/notice': {
      ...lazyPage(() => import('@/catalogue/NoticePage').then((m) => m.NoticePage)),
    },
    '/update': {
      ...lazyPage(() => import('@/catalogue/UpdatePage').then((m) => m.UpdatePage)),
      binding: controllerBinding(controllers, 'UpdateController', false),
    },
    '/recommend': {
      ...lazyPage(() => import('@/catalogue/RecommendPage').then((m) => m.RecommendPage)),
      binding: controllerBinding(controllers, 'RecommendController', true),
    },
    '/schedule': {
      ...lazyPage(() => import('@/catalogue/SchedulePage').then((m) => m.SchedulePage)),
    },
    '/rank': { ...lazyPage(() => import('@/catalogue/RankPage').then((m) => m.RankPage)) },
    '/all': {
      ...lazyPage(() => import('@/catalogue/CategoryPage').then((m) => m.CategoryPage)),
      binding: controllerBinding(controllers, 'CategoryController', true),
    },
    '/search': {
      ...lazyPage(() => import('@/catalogue/SearchPage').then((m) => m.SearchPage)),
      binding: controllerBinding(controllers, 'SearchController', true),
    },
    '/searchdetail': {
      ...lazyPage(() => import('@/catalogue/SearchResultPage').then((m) => m.SearchResultPage)),
      binding: perVisitBinding(controllers, 'SearchResultController'),
    },
    // Each detail page finds a controller of its own, made lazy by the controller registration.
    '/details': {
      ...lazyPage(() => import('@/catalogue/DetailsPage').then((m) => m.DetailsPage)),
      transition: 'zoom',
    },
    // The play page finds the controller that the controller registration made lazy.
    '/play': { ...lazyPage(() => import('@/playback/PlayPage').then((m) => m.PlayPage)) },
    '/login': {
      ...lazyPage(() => import('@/account/LoginPage').then((m) => m.LoginPage)),
      transition: 'upToDown',
    },
    '/register': {
      ...lazyPage(() => import('@/account/RegisterPage').then((m) => m.RegisterPage)),
      transition: 'downToUp',
    },
    '/findpassword': {
      ...lazyPage(() => import('@/account/FindPasswordPage').then((m) => m.FindPasswordPage)),
      transition: 'downToUp',
    },
    '/userinfo': {
      ...lazyPage(() => import('@/account/UserInfoPage').then((m) => m.UserInfoPage)),
    },
    '/viewhistory': {
      ...lazyPage(() => import('@/account/HistoryPages').then((m) => m.ViewHistoryPage)),
    },
    '/playhistory': {
      ...lazyPage(() => import('@/account/HistoryPages').then((m) => m.PlayHistoryPage)),
    },
    '/favorite': {
      ...lazyPage(() => import('@/account/FavoritesPage').then((m) => m.FavoritesPage)),
    },
    '/dlna': { ...lazyPage(castPage) },
    '/cachelist': {
      ...lazyPage(() => import('@/offline/CacheListPage').then((m) => m.CacheListPage)),
    },
    '/comment': {
      ...lazyPage(() => import('@/comments/MyCommentsPage').then((m) => m.MyCommentsPage)),
    },
    '/allcomment': {
      ...lazyPage(() => import('@/comments/AllCommentsPage').then((m) => m.AllCommentsPage)),
    },
    '/tutule': {
      ...lazyPage(() => import('@/account/TutulePage').then((m) => m.TutulePage)),
      binding: controllerBinding(controllers, 'TutuleController', true),
    },
    '/zanzu': {
      ...lazyPage(() => import('@/account/SponsorPage').then((m) => m.SponsorPage)),
    },
    '/yiyan': { ...lazyPage(() => import('./QuotesPage').then((m) => m.QuotesPage)) },
    '/seeting': { ...lazyPage(() => import('./SettingsPage').then((m) => m.SettingsPage)) },
    '/about': { ...lazyPage(() => import('@/account/AboutPage').then((m) => m.AboutPage)) },
  };
  return ROUTE_PATHS.flatMap((path) => {
    const page = path === '/showcase' ? showcasePage() : pages[path];
    return page ? [{ path, ...page }] : [];
  });
}
