import { AppConfig } from './AppConfig';
import { isNewerVersion, VersionFormatError } from './isNewerVersion';

describe('isNewerVersion against the running 2.1.3', () => {
  test.each([
    ['2.1.3', false],
    ['2.1.3.0', false],
    ['2.1', false],
    ['2.1.2', false],
    ['1.9.9', false],
    ['2.0.10', false],
    ['2.1.4', true],
    ['2.1.10', true],
    ['2.2.0', true],
    ['3', true],
    ['2.1.3.1', true],
    ['02.01.04', true],
  ])('%s → %s', (version, newer) => {
    expect(isNewerVersion(version)).toBe(newer);
  });

  test.each(['', '2.1.', '2..1', '2.1.x', '2.1.3-beta', ' 2.1.4', '2.1.+4', '-1'])(
    'fails on the malformed version "%s"',
    (version) => {
      expect(() => isNewerVersion(version)).toThrow(VersionFormatError);
    },
  );
});

test('the version shown to the user is the one compared, so it is never newer than itself', () => {
  expect(AppConfig.versionText).toBe('2.1.3');
  expect(isNewerVersion(AppConfig.versionText)).toBe(false);
  expect(isNewerVersion(AppConfig.newVersion) || isNewerVersion(AppConfig.minVersion)).toBe(false);
});
