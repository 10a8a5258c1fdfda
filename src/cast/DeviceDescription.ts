export type DlnaService = Readonly<{ serviceType: string; serviceId: string; controlURL: string }>;

/** What the cast code keeps of a UPnP device description. */
export class DeviceDescription {
  constructor(
    /** The description's URLBase, or the origin of its own URL; the device's key. */
    readonly urlBase: string,
    readonly deviceType: string,
    readonly friendlyName: string,
    readonly services: readonly DlnaService[],
  ) {}

  toString(): string {
    return `DeviceDescription(urlBase: ${this.urlBase}, deviceType: ${this.deviceType}, friendlyName: ${this.friendlyName}, services: ${this.services.length})`;
  }
}
