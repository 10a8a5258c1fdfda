import type { RouteRegistry, ServiceContext } from '../routes';
import { registerAccountRoutes } from './accountRoutes';
import { registerCatalogueRoutes } from './catalogueRoutes';
import { registerCommunityRoutes } from './communityRoutes';
import { createDemoAccount } from './demoAccount';
import { registerImageRoutes } from './imageRoutes';

/**
 * The sample catalogue, accounts, comments, favourites and pictures. A demo account is made when
 * the settings name one (STANDIN_DEMO_USER, STANDIN_DEMO_PASSWORD and STANDIN_DEMO_EMAIL).
 */
export function register(routes: RouteRegistry, service: ServiceContext): void {
  registerCatalogueRoutes(routes);
  registerAccountRoutes(routes);
  registerCommunityRoutes(routes);
  registerImageRoutes(routes);
  createDemoAccount(service);
}
