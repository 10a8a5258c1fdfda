const CASTABLE_WORDS = ['mediarenderer', 'avtransport', 'mediaserver'];

/** Whether a listed device may be chosen: its key or device type names a media role. */
export function isCastable(key: string, deviceType: string): boolean {
  const text = `${key}\r\n${deviceType}`.toLowerCase();
  return CASTABLE_WORDS.some((word) => text.includes(word));
}
