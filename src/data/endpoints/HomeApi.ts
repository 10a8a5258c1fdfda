import { ApiClient } from '@/data/api/ApiClient';
import type { JsonObject } from '@/data/json/Json';

import { objectPayload } from './payload';

export class HomeApi {
  /** The home feed's payload, read key by key by the home controller. */
  static async getHomeData(): Promise<JsonObject> {
    return objectPayload(await ApiClient.shared.get('/homedata'), '/homedata');
  }
}
