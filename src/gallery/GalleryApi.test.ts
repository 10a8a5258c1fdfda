import { readdir, readFile } from 'node:fs/promises';

import { HttpFailure } from '@/data/api/HttpFailure';
import { RecordingPhotoAlbum } from '@/platform/fakes/RecordingPhotoAlbum';
import { RecordingToast } from '@/platform/fakes/RecordingToast';
import { AppUtils } from '@/ui/AppUtils';

import { GALLERY_PAGE_SIZE, GALLERY_POST_COUNT } from '../../dev-service/gallery';
import { GalleryApi } from './GalleryApi';
import { GalleryItem } from './GalleryItem';
import { GalleryHarness } from './testing/galleryHarness';

const h = new GalleryHarness();
const QUERY = { page: 1, order_by: 'date', ldate: 0, lang: 'en', ext_jpg: 'jpg', ext_png: 'png' };

beforeAll(() => h.start());
afterAll(() => h.stop());
beforeEach(() => h.install());

const toasts = () => (h.ports.toast as RecordingToast).shown;

describe('GalleryApi against the stand-in', () => {
  test('sends the query as given and reads a count sent as text', async () => {
    const page = await GalleryApi.getPosts(QUERY);
    const [request] = h.requests('/gallery/api/posts');
    expect(request?.query).toEqual([
      ['page', '1'],
      ['order_by', 'date'],
      ['ldate', '0'],
      ['lang', 'en'],
      ['ext_jpg', 'jpg'],
      ['ext_png', 'png'],
    ]);
    // The stand-in sends "posts_count" as text on odd pages.
    expect(page.total).toBe(GALLERY_POST_COUNT);
    expect(page.list).toHaveLength(GALLERY_PAGE_SIZE);
    expect(page.list[0]).toBeInstanceOf(GalleryItem);
  });

  test('uses the built-in hosts until configured, then those of every "/appinfo" read', async () => {
    const base = h.service.baseUrl;
    const headersOfLast = () => {
      const all = h.requests('/gallery/api/posts');
      const last = all[all.length - 1];
      return { referer: last?.headers.referer, origin: last?.headers.origin };
    };
    await GalleryApi.getPosts(QUERY);
    expect(headersOfLast()).toEqual({ referer: `${base}/built-in/`, origin: `${base}/built-in` });
    h.applyAppInfo();
    await GalleryApi.getPosts(QUERY);
    expect(headersOfLast()).toEqual({ referer: `${base}/gallery/`, origin: `${base}/gallery` });
    // A retried start-up reads "/appinfo" again and configures again.
    process.env.EXPO_PUBLIC_GALLERY_DOMAIN = `${base}/other`;
    GalleryApi.resetForTests();
    h.applyAppInfo();
    await GalleryApi.getPosts(QUERY);
    expect(headersOfLast()).toEqual({ referer: `${base}/gallery/`, origin: `${base}/gallery` });
    for (const r of h.requests('/gallery/api/posts')) {
      expect(Object.keys(r.headers).sort()).toEqual(
        expect.not.arrayContaining(['authorization', 'sign', 'timestamp']),
      );
    }
  });

  test('asks for a post file URL exactly as the service expects', async () => {
    const { list } = await GalleryApi.getPosts(QUERY);
    const id = list[0]?.id ?? 0;
    const fileUrl = await GalleryApi.getFileUrl(id);
    const [request] = h.requests(`/gallery/api/posts/${id}`);
    expect(request?.query).toEqual([
      ['extra', 'similar_pictures'],
      ['lang', 'en'],
    ]);
    expect(fileUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/gallery\/origin\//);
  });

  test.each([
    ['a failing status', { kind: 'status', status: 502 } as const, HttpFailure],
    [
      'a reply without "posts"',
      { kind: 'raw', contentType: 'application/json', body: '{"posts_count":3}' } as const,
      Error,
    ],
    [
      'a post of the wrong type',
      {
        kind: 'raw',
        contentType: 'application/json',
        body: '{"posts_count":1,"posts":[{"id":"1"}]}',
      } as const,
      Error,
    ],
    [
      'a count that is no number',
      {
        kind: 'raw',
        contentType: 'application/json',
        body: '{"posts_count":"many","posts":[]}',
      } as const,
      Error,
    ],
  ])('%s fails the call', async (_name, failure, type) => {
    h.service.script.next('/gallery/api/posts', failure);
    await expect(GalleryApi.getPosts(QUERY)).rejects.toBeInstanceOf(type);
  });

  test('a file URL reply without "file_url" fails', async () => {
    h.service.script.next('/gallery/api/posts/5', {
      kind: 'raw',
      contentType: 'application/json',
      body: '{}',
    });
    await expect(GalleryApi.getFileUrl(5)).rejects.toThrow(/file_url/);
  });
});

describe('saving a picture to the album', () => {
  async function firstPost(): Promise<GalleryItem> {
    h.applyAppInfo();
    const { list } = await GalleryApi.getPosts(QUERY);
    const post = list[0];
    if (!post) throw new Error('no post');
    return post;
  }

  test('the Node album holds the bytes the stand-in served, under two names for two saves', async () => {
    const post = await firstPost();
    await AppUtils.saveImageToGallery(post.previewUrl);
    await AppUtils.saveImageToGallery(post.previewUrl);
    const pictures = h.requests(new URL(post.previewUrl).pathname);
    expect(pictures).toHaveLength(2);
    for (const r of pictures) {
      expect(r.headers['user-agent']).toBe('');
      expect(r.headers.cookie).toBe('gbgz=8;oblmqgyh=sc;pqwz=5');
      expect(r.headers.referer).toBeUndefined();
      expect(r.headers.origin).toBeUndefined();
    }
    const served = await (await fetch(post.previewUrl)).arrayBuffer();
    const folder = `${h.ports.root}/album`;
    const names = await readdir(folder);
    expect(names).toHaveLength(2);
    for (const name of names) {
      expect(name).toMatch(/^Tavo动漫\d{16}$/);
      expect(Buffer.compare(await readFile(`${folder}/${name}`), Buffer.from(served))).toBe(0);
    }
    expect(toasts()).toEqual([
      { kind: 'success', text: '图片已保存到相册!' },
      { kind: 'success', text: '图片已保存到相册!' },
    ]);
  });

  test.each([
    ['"isSuccess" true', { isSuccess: true }, 'success', '图片已保存到相册!'],
    ['"isSuccess" false', { isSuccess: false }, 'error', '图片保存失败!'],
    ['no "isSuccess"', { filePath: '/x' }, 'error', '图片保存失败!'],
  ] as const)('an album answer with %s toasts %s', async (_name, answer, kind, text) => {
    const album = new RecordingPhotoAlbum();
    album.answers.push({ ...answer });
    await h.install({ album });
    await AppUtils.saveImageToGallery((await firstPost()).previewUrl);
    expect(album.saved[0]?.options.quality).toBe(100);
    expect(toasts()).toEqual([{ kind, text }]);
    expect(h.errors).toEqual([]);
  });

  test.each([
    ['the download', () => h.service.script.next('*', { kind: 'status', status: 404 })],
    ['the album', () => undefined],
  ])('a failure of %s is logged and toasted', async (_name, script) => {
    const album = new RecordingPhotoAlbum();
    album.answers.push(new Error('disk full'));
    await h.install({ album });
    const url = (await firstPost()).previewUrl;
    script();
    await AppUtils.saveImageToGallery(url);
    expect(h.errors).toEqual([expect.stringMatching(/^保存图片失败: /)]);
    expect(toasts()).toEqual([{ kind: 'error', text: '图片保存失败!' }]);
  });
});
