import { BuildSettings } from '@/core/BuildSettings';
import { container } from '@/core/Container';
import { HttpClientCore, type QueryMap } from '@/data/api/HttpClientCore';
import { PagedResult } from '@/data/api/PagedResult';
import { AppConfig } from '@/data/AppConfig';
import type { JsonValue } from '@/data/json/Json';
import { JsonFields } from '@/data/records/JsonFields';
import { Ports } from '@/platform/ports';
import { AppUtils } from '@/ui/AppUtils';

import { GalleryItem } from './GalleryItem';

let client: HttpClientCore | undefined;

function setHosts(core: HttpClientCore, apiBase: string, domain: string): void {
  core.baseUrl = apiBase;
  core.baseHeaders['referer'] = `${domain}/`;
  core.baseHeaders['origin'] = domain;
}

/** The picture service's own client: its hosts and two headers, none of the app's API rules. */
function http(): HttpClientCore {
  if (!client) {
    client = new HttpClientCore(() => container.find(Ports.httpTransport));
    setHosts(client, BuildSettings.galleryApi, BuildSettings.galleryDomain);
  }
  return client;
}

/** The reply's object; a text reply or another JSON value fails naming the call. */
function replyObject(body: unknown, what: string): JsonFields {
  return JsonFields.of(body as JsonValue, what);
}

/** The outside picture service of the gallery tab. */
export const GalleryApi = {
  /** Takes the hosts "/appinfo" named (already stored in `AppConfig`). */
  configure(): void {
    setHosts(http(), AppConfig.galleryApi, AppConfig.galleryDomain);
  },

  /** One page of posts for the query ("page" counts from 0). */
  async getPosts(query: QueryMap): Promise<PagedResult<GalleryItem>> {
    const reply = await http().request('GET', '/posts', { query });
    const f = replyObject(reply.body, 'GET /posts');
    const total = AppUtils.toInt(f.get('posts_count'));
    const posts = f.get('posts');
    if (!Array.isArray(posts)) throw new Error('GET /posts: "posts" is not a list');
    return new PagedResult(
      total,
      posts.map((p: JsonValue) => GalleryItem.fromJson(p)),
    );
  },

  /** The "file_url" of one post, the last part of its full-size file URL. */
  async getFileUrl(id: number): Promise<string> {
    const reply = await http().request('GET', `/posts/${id}?extra=similar_pictures&lang=en`);
    return replyObject(reply.body, 'GET /posts/:id').text('file_url');
  },

  /** Forgets the client, so the next call starts from the built-in hosts. */
  resetForTests(): void {
    client = undefined;
  },
};

AppConfig.configureGallery = () => GalleryApi.configure();
