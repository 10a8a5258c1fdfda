import { DlnaStrings } from './DlnaStrings';

export const AV_TRANSPORT = 'urn:schemas-upnp-org:service:AVTransport:1';

const D1 = '<?xml version="1.0" encoding="utf-8" standalone="yes"?>';
const D2 = "<?xml version='1.0' encoding='utf-8' standalone='yes' ?>";
const D3 = '<?xml version="1.0" encoding="utf-8" standalone="no"?>';

const ENVELOPE =
  '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/" s:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/">';

type Layout = { declaration: string; unit: string; extra: string; tail: string };

// Renderers in the field were tried with exactly these texts, so each action keeps its own layout.
const SPACES: Layout = { declaration: D1, unit: '    ', extra: '', tail: '' };
const TABS: Layout = { declaration: D2, unit: '\t', extra: '', tail: '' };

function body(action: string, layout: Layout, args: readonly string[]): string {
  const line = (level: number, text: string): string =>
    layout.extra + layout.unit.repeat(level) + text;
  return (
    [
      layout.declaration,
      line(0, ENVELOPE),
      line(1, '<s:Body>'),
      line(2, `<u:${action} xmlns:u="${AV_TRANSPORT}">`),
      ...args.map((arg) => line(3, arg)),
      line(2, `</u:${action}>`),
      line(1, '</s:Body>'),
      line(0, '</s:Envelope>'),
    ].join('\n') + layout.tail
  );
}

const INSTANCE = '<InstanceID>0</InstanceID>';

const DIDL_OPEN =
  '<DIDL-Lite xmlns="urn:schemas-upnp-org:metadata-1-0/DIDL-Lite/"' +
  ' xmlns:upnp="urn:schemas-upnp-org:metadata-1-0/upnp/"' +
  ' xmlns:dc="http://purl.org/dc/elements/1.1/"' +
  ' xmlns:sec="http://www.sec.co.kr/">';

/** The DIDL-Lite metadata of a cast video; the title is escaped, as it is text of an element. */
export function didlMetadata(url: string, title: string): string {
  const room = /^https?:\/\/(\d+)\?douyu$/.exec(url);
  const shown = room ? `roomId = ${room[1]}, line = 0` : title === '' ? url : title;
  return (
    DIDL_OPEN +
    '<item id="false" parentID="1" restricted="0"><dc:title>' +
    DlnaStrings.escapeXml(shown) +
    '</dc:title><dc:creator>unkown</dc:creator><upnp:class>object.item.videoItem</upnp:class>' +
    '<res resolution="4"></res></item></DIDL-Lite>'
  );
}

/** The SOAP bodies of the AVTransport actions. */
export const SoapBodies = {
  stop: (): string => body('Stop', SPACES, [INSTANCE]),
  play: (): string => body('Play', SPACES, [INSTANCE, '<Speed>1</Speed>']),
  pause: (): string => body('Pause', TABS, [INSTANCE]),
  getPositionInfo: (): string =>
    body('GetPositionInfo', { declaration: D3, unit: '    ', extra: '    ', tail: '' }, [
      INSTANCE,
      '<MediaDuration />',
    ]),

  /** `target` is a hh:mm:ss text from PositionInfo.formatHms. */
  seek: (target: string): string =>
    body('Seek', TABS, [INSTANCE, '<Unit>REL_TIME</Unit>', `<Target>${target}</Target>`]),

  setAvTransportUri(url: string, title: string): string {
    return body('SetAVTransportURI', { ...SPACES, tail: '\n        ' }, [
      INSTANCE,
      `<CurrentURI>${DlnaStrings.escapeXml(url)}</CurrentURI>`,
      `<CurrentURIMetaData>${DlnaStrings.escapeXml(didlMetadata(url, title))}</CurrentURIMetaData>`,
    ]);
  },
};
