import { DeviceDescription, type DlnaService } from './DeviceDescription';
import { DlnaError } from './DlnaError';
import { parseXml, XmlElement } from './XmlDocument';

function required(root: XmlElement, name: string): XmlElement {
  const element = root.findFirst(name);
  if (!element) throw new DlnaError('description', `device description without ${name}`);
  return element;
}

function serviceChild(service: XmlElement, name: keyof DlnaService, index: number): string {
  const child = service.firstChild(name);
  if (!child)
    throw new DlnaError('description', `service ${index + 1} of the description lacks ${name}`);
  return child.text();
}

/** Scheme, host and the port when it is not the scheme's default. */
function originOf(url: URL): string {
  return `${url.protocol.replace(/:$/, '')}://${url.host}`;
}

export const DeviceDescriptionParser = {
  /** Builds the description from a parsed document and the URL it was read from. */
  parse(document: XmlElement, url: URL): DeviceDescription {
    // Searching from above the root lets the root element itself match too.
    const root = new XmlElement('', [document]);
    const base = root.findFirst('URLBase');
    const urlBase = base ? base.text() : originOf(url);
    const deviceType = required(root, 'deviceType').text();
    const friendlyName = required(root, 'friendlyName').text();
    const services = required(root, 'serviceList')
      .findAll('service')
      .map((service, index) => ({
        serviceType: serviceChild(service, 'serviceType', index),
        serviceId: serviceChild(service, 'serviceId', index),
        controlURL: serviceChild(service, 'controlURL', index),
      }));
    return new DeviceDescription(urlBase, deviceType, friendlyName, services);
  },

  /** Parses the text of a description read from `url`. */
  parseText(text: string, url: URL): DeviceDescription {
    return DeviceDescriptionParser.parse(parseXml(text), url);
  },
};
