import type { ComponentType } from 'react';

import { AboutPage } from '@/account/AboutPage';
import { FavoritesPage } from '@/account/FavoritesPage';
import { FindPasswordPage } from '@/account/FindPasswordPage';
import { PlayHistoryPage, ViewHistoryPage } from '@/account/HistoryPages';
import { LoginPage } from '@/account/LoginPage';
import { RegisterPage } from '@/account/RegisterPage';
import { SponsorPage } from '@/account/SponsorPage';
import { TutulePage } from '@/account/TutulePage';
import { UserInfoPage } from '@/account/UserInfoPage';
import { DlnaPage } from '@/cast/DlnaPage';
// Pages are not in the index: logic that imports the area must not pull in the views.
import { CategoryPage } from '@/catalogue/CategoryPage';
import { DetailsPage } from '@/catalogue/DetailsPage';
import { NoticePage } from '@/catalogue/NoticePage';
import { RankPage } from '@/catalogue/RankPage';
import { RecommendPage } from '@/catalogue/RecommendPage';
import { SchedulePage } from '@/catalogue/SchedulePage';
import { SearchPage } from '@/catalogue/SearchPage';
import { SearchResultPage } from '@/catalogue/SearchResultPage';
import { UpdatePage } from '@/catalogue/UpdatePage';
import { AllCommentsPage } from '@/comments/AllCommentsPage';
import { MyCommentsPage } from '@/comments/MyCommentsPage';
import { container } from '@/core/Container';
import { CacheListPage } from '@/offline/CacheListPage';
import { PlayPage } from '@/playback/PlayPage';

import { AppControllers } from './AppControllers';
import { MainPage } from './MainPage';
import { QuotesPage } from './QuotesPage';
import { type RouteControllerClasses, routeControllerClasses } from './routeControllers';
import { SettingsPage } from './SettingsPage';
import { SplashPage } from './SplashPage';

/** Named page transitions; a route without one slides in from the right, iOS style. */
export type Transition = 'fadeIn' | 'zoom' | 'upToDown' | 'downToUp';

/** Registers a page's controllers when its route opens, before the page is built. */
export interface Binding {
  dependencies(): void;
}

export interface RouteEntry {
  path: string;
  page: ComponentType;
  binding?: Binding;
  transition?: Transition;
}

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
const showcaseRoutes = (): RouteEntry[] =>
  process.env.EXPO_PUBLIC_SHOWCASE === '1'
    ? [
        {
          path: '/showcase',
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          page: (require('./showcase/ShowcasePage') as typeof import('./showcase/ShowcasePage'))
            .ShowcasePage,
        },
      ]
    : [];

/** The 28 named routes, in table order (and the showcase where it is built in). */
export function createAppRoutes(
  controllers: RouteControllerClasses = routeControllerClasses,
): readonly RouteEntry[] {
  return [
    { path: '/init', page: SplashPage, transition: 'fadeIn' },
    // A main page opened on the mine tab (after a login) builds no home tab, yet needs them.
    {
      path: '/home',
      page: MainPage,
      transition: 'zoom',
      binding: { dependencies: () => AppControllers.registerAll() },
    },
    { path: '/notice', page: NoticePage },
    {
      path: '/update',
      page: UpdatePage,
      binding: controllerBinding(controllers, 'UpdateController', false),
    },
    {
      path: '/recommend',
      page: RecommendPage,
      binding: controllerBinding(controllers, 'RecommendController', true),
    },
    { path: '/schedule', page: SchedulePage },
    { path: '/rank', page: RankPage },
    {
      path: '/all',
      page: CategoryPage,
      binding: controllerBinding(controllers, 'CategoryController', true),
    },
    {
      path: '/search',
      page: SearchPage,
      binding: controllerBinding(controllers, 'SearchController', true),
    },
    {
      path: '/searchdetail',
      page: SearchResultPage,
      binding: perVisitBinding(controllers, 'SearchResultController'),
    },
    // Each detail page finds a controller of its own, made lazy by the controller registration.
    { path: '/details', page: DetailsPage, transition: 'zoom' },
    // The play page finds the controller that the controller registration made lazy.
    { path: '/play', page: PlayPage },
    { path: '/login', page: LoginPage, transition: 'upToDown' },
    { path: '/register', page: RegisterPage, transition: 'downToUp' },
    { path: '/findpassword', page: FindPasswordPage, transition: 'downToUp' },
    { path: '/userinfo', page: UserInfoPage },
    { path: '/viewhistory', page: ViewHistoryPage },
    { path: '/playhistory', page: PlayHistoryPage },
    { path: '/favorite', page: FavoritesPage },
    { path: '/dlna', page: DlnaPage },
    { path: '/cachelist', page: CacheListPage },
    { path: '/comment', page: MyCommentsPage },
    { path: '/allcomment', page: AllCommentsPage },
    {
      path: '/tutule',
      page: TutulePage,
      binding: controllerBinding(controllers, 'TutuleController', true),
    },
    { path: '/zanzu', page: SponsorPage },
    { path: '/yiyan', page: QuotesPage },
    { path: '/seeting', page: SettingsPage },
    { path: '/about', page: AboutPage },
    ...showcaseRoutes(),
  ];
}
