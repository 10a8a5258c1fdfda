import { AppConfig } from '@/data/AppConfig';
import { parseJson } from '@/data/json/Json';
import { installTestPorts } from '@/platform/fakes/installTestPorts';

import { GalleryItem } from './GalleryItem';

const item = (json: string) => GalleryItem.fromJson(parseJson(json));

beforeAll(async () => {
  await installTestPorts({ clockAt: new Date(2024, 0, 1, 8, 30).getTime() });
  AppConfig.galleryPreview = 'http://p.test';
  AppConfig.galleryDownload = 'http://d.test';
});

describe('GalleryItem', () => {
  test.each([
    ['.png', true, '_bp.png'],
    ['.png', false, '_bp.jpg'],
    ['.jpg', true, '_bp.jpg'],
    ['.jpeg', false, '_bp.jpg'],
  ])('ext %s with alpha %s has a preview ending %s', (ext, alpha, end) => {
    const post = new GalleryItem({ md5: 'abcdef0123', ext, haveAlpha: alpha });
    expect(post.previewUrl).toBe(`http://p.test/abc/abcdef0123${end}`);
  });

  test('the download URL puts the file URL after the tag, unencoded', () => {
    const post = new GalleryItem({ md5: 'abcdef0123', ext: '.png' });
    expect(post.downloadUrl('https://x.test/a b?c=1')).toBe(
      'http://d.test/abc/abcdef0123.png?af=STANDIN_-_https://x.test/a b?c=1',
    );
  });

  test.each([
    [15300, '1.5w'],
    [9999, '9999'],
    [undefined, '0'],
  ])('%s downloads show as %s', (count, text) => {
    expect(new GalleryItem({ downloadCount: count }).downloadCountText).toBe(text);
  });

  test('a zoneless midnight pubtime shows the relative time of 08:00 local that day', () => {
    expect(new GalleryItem({ pubtime: '2024-01-01 00:00:00' }).publishDateText).toBe('30分钟前');
    expect(new GalleryItem({}).publishDateText).toBe('');
  });

  test('JSON round trip, text form and equality over all fourteen fields', () => {
    const json =
      '{"id":7,"md5":"abc","md5_pixels":"def","width":10,"height":20,"pubtime":"2024-01-01",' +
      '"datetime":"2024-01-01 00:00","score":3,"score_number":4,"size":5,"download_count":6,' +
      '"ext":".png","status":1,"have_alpha":true}';
    const post = item(json);
    expect(post.toJsonString()).toBe(json);
    expect(post.toString()).toBe(
      'GalleryItem(id: 7, md5: abc, md5_pixels: def, width: 10, height: 20, pubtime: 2024-01-01, ' +
        'datetime: 2024-01-01 00:00, score: 3, score_number: 4, size: 5, download_count: 6, ' +
        'ext: .png, status: 1, have_alpha: true)',
    );
    expect(post.equals(item(json))).toBe(true);
    expect(post.equals(item(json.replace('"status":1', '"status":2')))).toBe(false);
    expect(item('{}').toJsonString()).toContain('"have_alpha":null');
  });

  test.each(['{"id":"7"}', '{"width":1.5}', '{"have_alpha":1}', '{"md5":5}', '[]'])(
    '%s fails to read',
    (json) => {
      expect(() => item(json)).toThrow();
    },
  );
});
