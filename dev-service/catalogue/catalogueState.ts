import type { ServiceContext } from '../routes';
import { buildCatalogue, type Catalogue } from './sampleCatalogue';

const KEY = 'catalogue';

/** The service's sample catalogue, made at its first use. */
export function catalogueOf(service: ServiceContext): Catalogue {
  let c = service.state.get(KEY) as Catalogue | undefined;
  if (!c) {
    c = buildCatalogue(service.baseUrl);
    service.state.set(KEY, c);
  }
  return c;
}
