import { ApiClient } from '@/data/api/ApiClient';
import type { BaseResponse } from '@/data/api/BaseResponse';
import type { JsonValue } from '@/data/json/Json';

function favorite(entries: [string, JsonValue][]): Promise<BaseResponse> {
  return ApiClient.shared.post('/favorite', new Map(entries));
}

/** Every call returns the envelope; the favourites controller reads code and data. */
export class FavoriteApi {
  static getFavorites(): Promise<BaseResponse> {
    return favorite([['type', 'get']]);
  }

  static addFavorite(id: number): Promise<BaseResponse> {
    return favorite([
      ['id', id],
      ['type', 'add'],
    ]);
  }

  /** The series ids travel as one text, "3,15". */
  static removeFavorites(ids: readonly number[]): Promise<BaseResponse> {
    return favorite([
      ['id', ids.map((id) => String(id)).join(',')],
      ['type', 'sub'],
    ]);
  }

  static clearFavorites(): Promise<BaseResponse> {
    return favorite([['type', 'clear']]);
  }
}
