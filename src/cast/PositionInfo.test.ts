import { DlnaError } from './DlnaError';
import { PositionInfo } from './PositionInfo';

function answer(
  fields: Partial<Record<'TrackDuration' | 'RelTime' | 'AbsTime' | 'TrackURI', string>>,
): string {
  const inner = Object.entries(fields)
    .map(([name, value]) => `<${name}>${value}</${name}>`)
    .join('');
  return (
    '<?xml version="1.0"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body>' +
    `<u:GetPositionInfoResponse xmlns:u="urn:schemas-upnp-org:service:AVTransport:1"><Track>1</Track>${inner}` +
    '</u:GetPositionInfoResponse></s:Body></s:Envelope>'
  );
}

const full = (duration: string, position: string): string =>
  answer({ TrackDuration: duration, RelTime: position, AbsTime: 'NOT_IMPLEMENTED', TrackURI: '' });

describe('reads a position answer', () => {
  test('takes duration and position', () => {
    const info = new PositionInfo(full('0:24:00', '0:23:55'));
    expect([info.trackDuration, info.relTime]).toEqual(['0:24:00', '0:23:55']);
    expect([info.durationSeconds(), info.positionSeconds()]).toEqual([1440, 1435]);
  });

  test('an empty answer and empty fields read as zero', () => {
    expect(new PositionInfo('').relTime).toBe('00:00:00');
    const info = new PositionInfo(full('0:10:00', ''));
    expect(info.relTime).toBe('00:00:00');
    expect(info.positionSeconds()).toBe(0);
  });

  test.each(['TrackDuration', 'RelTime', 'AbsTime', 'TrackURI'] as const)(
    'an answer without %s fails',
    (missing) => {
      const fields = { TrackDuration: '1', RelTime: '1', AbsTime: '1', TrackURI: '' };
      delete (fields as Partial<typeof fields>)[missing];
      expect(() => new PositionInfo(answer(fields))).toThrow(`position answer without ${missing}`);
    },
  );

  test('a SOAP fault or malformed answer fails', () => {
    expect(() => new PositionInfo('<s:Envelope><s:Body><s:Fault/></s:Body></s:Envelope>')).toThrow(
      DlnaError,
    );
    expect(() => new PositionInfo('<RelTime>0:00:01')).toThrow(/malformed XML/);
  });
});

describe('converts times', () => {
  test.each([
    ['1:02:03', 3723],
    ['02:03', 123],
    ['7', 7],
    ['00:00:00', 0],
    ['100:00:00', 360000],
  ])('%s is %d s', (text, seconds) => {
    expect(PositionInfo.toInt(text)).toBe(seconds);
  });

  test.each(['0:00:01.500', 'NOT_IMPLEMENTED', '', '1::2', '-1', ' 1'])('%j fails', (text) => {
    expect(() => PositionInfo.toInt(text)).toThrow(/not a time of whole seconds/);
  });

  test.each([
    [3723, '01:02:03'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [600, '00:10:00'],
    [360000, '100:00:00'],
  ])('%d s is %s', (seconds, text) => {
    expect(PositionInfo.formatHms(seconds)).toBe(text);
  });

  test('a duration that is not whole seconds fails the seek target', () => {
    expect(() => new PositionInfo(full('0:24:00.000', '0:00:01')).seekTarget(10)).toThrow(
      DlnaError,
    );
  });
});

describe('seek targets stay within the track', () => {
  test.each([
    ['10 s ahead near the end', '0:24:00', '0:23:55', 10, '00:24:00'],
    ['10 s back', '0:24:00', '0:23:55', -10, '00:23:45'],
    ['back past the start', '0:24:00', '0:00:05', -10, '00:00:00'],
    ['forward with no duration', '00:00:00', '0:00:05', 10, '00:00:00'],
    ['forward in the middle', '1:00:00', '0:30:00', 90, '00:31:30'],
  ])('%s', (_name, duration, position, delta, target) => {
    expect(new PositionInfo(full(duration, position)).seekTarget(delta)).toBe(target);
  });
});
