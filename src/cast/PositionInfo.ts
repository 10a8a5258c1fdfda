import { DlnaError } from './DlnaError';
import { parseXml } from './XmlDocument';

const ZERO = '00:00:00';

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A renderer's GetPositionInfo answer: track duration and position as h:mm:ss texts. */
export class PositionInfo {
  readonly trackDuration: string;
  readonly relTime: string;

  /** Fails on malformed XML or when TrackDuration, RelTime, AbsTime or TrackURI is missing. */
  constructor(answer: string) {
    let trackDuration = ZERO;
    let relTime = ZERO;
    if (answer !== '') {
      const root = parseXml(answer);
      const found = ['TrackDuration', 'RelTime', 'AbsTime', 'TrackURI'].map((name) => {
        const element = name === root.name ? root : root.findFirst(name);
        if (!element) throw new DlnaError('position', `position answer without ${name}`);
        return element.text();
      });
      const [duration, position] = found;
      if (duration) trackDuration = duration;
      if (position) relTime = position;
    }
    this.trackDuration = trackDuration;
    this.relTime = relTime;
  }

  /** Whole seconds of a text like 1:02:03, 02:03 or 7. */
  static toInt(text: string): number {
    const pieces = text.split(':');
    let seconds = 0;
    for (const piece of pieces) {
      if (!/^\d+$/.test(piece))
        throw new DlnaError('position', `not a time of whole seconds: ${text}`);
      seconds = seconds * 60 + Number(piece);
    }
    return seconds;
  }

  static formatHms(seconds: number): string {
    const h = Math.floor(seconds / 3600);
    const m = Math.floor((seconds - 3600 * h) / 60);
    const r = seconds - 3600 * h - 60 * m;
    return `${pad(h)}:${pad(m)}:${pad(r)}`;
  }

  durationSeconds(): number {
    return PositionInfo.toInt(this.trackDuration);
  }

  positionSeconds(): number {
    return PositionInfo.toInt(this.relTime);
  }

  /** The hh:mm:ss target `delta` seconds from the position, kept within the track. */
  seekTarget(delta: number): string {
    const duration = this.durationSeconds();
    const t = this.positionSeconds() + delta;
    const target = t > duration ? duration : t < 0 ? 0 : t;
    return PositionInfo.formatHms(target);
  }
}
