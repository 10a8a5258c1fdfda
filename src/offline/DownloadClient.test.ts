/*
 * Runs notTheFile over replies that differ in status, announced length, content type and received
 * size, and checks whether it returns a reason or undefined.
 */
import { notTheFile } from './DownloadClient';

describe('a reply counts as the file only when it is whole', () => {
  // The phone's downloader does not compare the body with its announced length itself.
  test.each([
    [200, -1, 'video/mp2t', 5, true],
    [200, 5, '', 5, true],
    [200, 5, 'video/mp2t', 3, false],
    [200, -1, 'video/mp2t', 0, false],
    [206, 5, 'video/mp2t', 5, false],
    [204, -1, '', 0, false],
    [200, 41, 'Text/HTML; charset=utf-8', 41, false],
    [200, 5, 'application/octet-stream', 5, true],
  ])(
    'status %d, announced %d, type %j, %d bytes: whole %s',
    (status, length, type, size, whole) => {
      // An announced length of -1 means none was given, so the size is not compared.
      const reply = { status, declaredLength: length, contentType: type };
      expect(notTheFile(reply, size) === undefined).toBe(whole);
    },
  );
});
