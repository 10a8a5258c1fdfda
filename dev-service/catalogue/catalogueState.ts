import type { ServiceContext } from '../routes';
import {
  buildCatalogue,
  type Catalogue,
  LARGE_SERIES_COUNT,
  SERIES_COUNT,
} from './sampleCatalogue';

const KEY = 'catalogue';

/** The service's sample catalogue, made at its first use. */
export function catalogueOf(service: ServiceContext): Catalogue {
  let c = service.state.get(KEY) as Catalogue | undefined;
  if (!c) {
    const count = service.size === 'large' ? LARGE_SERIES_COUNT : SERIES_COUNT;
    c = buildCatalogue(service.baseUrl, Date.now(), count);
    service.state.set(KEY, c);
  }
  return c;
}
