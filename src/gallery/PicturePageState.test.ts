import { waitUntil } from '@/core/testing/waitUntil';
import type { FakeClock } from '@/platform/fakes/FakeClock';
import { RecordingPhotoAlbum } from '@/platform/fakes/RecordingPhotoAlbum';
import type { RecordingToast } from '@/platform/fakes/RecordingToast';

import { GalleryApi } from './GalleryApi';
import type { GalleryItem } from './GalleryItem';
import { PicturePageState } from './PicturePageState';
import { GalleryHarness } from './testing/galleryHarness';

const h = new GalleryHarness();
let album: RecordingPhotoAlbum;
let post: GalleryItem;

beforeAll(() => h.start());
afterAll(() => h.stop());
beforeEach(async () => {
  album = new RecordingPhotoAlbum();
  await h.install({ clockAt: Date.UTC(2026, 11, 26), album });
  h.applyAppInfo();
  const first = (await GalleryApi.getPosts({ page: 0, ext_jpg: 'jpg', ext_png: 'png' })).list[0];
  if (!first) throw new Error('no post');
  post = first;
});

const clock = () => h.ports.clock as FakeClock;
const toasts = () => h.ports.toast as RecordingToast;
const fileUrlRequests = () => h.requests(`/gallery/api/posts/${post.id ?? 0}`).length;

/** Lets the debounce fire and waits for the saves it started to toast their outcome. */
async function settle(saves: number): Promise<void> {
  await clock().advance(500);
  await waitUntil(`${saves} saves to toast`, () => toasts().texts('success').length >= saves);
}

/** The pathnames of the pictures the album got, in order. */
const savedPaths = () =>
  h.service.received
    .filter(
      (r) => r.path.startsWith('/gallery/download/') || r.path.startsWith('/gallery/preview/'),
    )
    .map((r) => r.path);

describe('PicturePageState', () => {
  test('two 原图 presses within 500 ms save once; a later press reuses the resolved URL', async () => {
    const state = new PicturePageState(post);
    state.press(true);
    await clock().advance(300);
    state.press(true);
    await settle(1);
    expect(album.saved).toHaveLength(1);
    expect(fileUrlRequests()).toBe(1);
    expect(state.downloadUrl).toMatch(/\/gallery\/download\/.*\?af=STANDIN_-_http/);
    state.press(true);
    await settle(2);
    expect(album.saved).toHaveLength(2);
    expect(fileUrlRequests()).toBe(1);
    expect(toasts().texts('info')).toEqual(['下载中...', '下载中...']);
    expect(album.saved[0]?.options.name).not.toBe(album.saved[1]?.options.name);
  });

  test('缩略图 saves the preview even once the full-size URL is known', async () => {
    const state = new PicturePageState(post);
    await state.resolveOriginalUrl();
    state.press(false);
    await settle(1);
    expect(savedPaths()).toEqual([new URL(post.previewUrl).pathname]);
  });

  test('缩略图 then 原图 within 500 ms saves only the full size', async () => {
    const state = new PicturePageState(post);
    state.press(false);
    await clock().advance(200);
    state.press(true);
    await settle(1);
    expect(savedPaths()).toEqual([
      `/gallery/download/${post.md5?.slice(0, 3)}/${post.md5}${post.ext}`,
    ]);
    expect(album.saved).toHaveLength(1);
  });

  test('an unresolvable full-size URL saves the preview, without a word of it', async () => {
    h.service.script.next(`/gallery/api/posts/${post.id ?? 0}`, { kind: 'status', status: 500 });
    const state = new PicturePageState(post);
    state.press(true);
    await settle(1);
    expect(state.downloadUrl).toBe(post.previewUrl);
    expect(savedPaths()).toEqual([new URL(post.previewUrl).pathname]);
    expect(toasts().texts('error')).toEqual([]);
  });
});
