import type { RouteRegistry, ServiceContext } from '../routes';
import { readEnvironment } from '../settings';
import { registerAccountRoutes } from './accountRoutes';
import { registerCatalogueRoutes } from './catalogueRoutes';
import { registerCommunityRoutes } from './communityRoutes';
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
  const env = readEnvironment();
  const username = env.STANDIN_DEMO_USER;
  const password = env.STANDIN_DEMO_PASSWORD;
  if (username && password && !service.accounts.findByUsername(username)) {
    service.accounts.create({
      username,
      password,
      email: env.STANDIN_DEMO_EMAIL ?? `${username}@tavo.test`,
      nickname: '演示用户',
    });
    service.log(`Demo account "${username}" is ready`);
  }
}
