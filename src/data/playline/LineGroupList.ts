import { LineGroup } from './LineGroup';
import { field, type LineMap, mapsOf } from './lineMaps';

/** The lines the player view may switch between, in the play page's order. */
export class LineGroupList {
  constructor(public video?: LineGroup[]) {}

  static fromJson(map: LineMap): LineGroupList {
    const video = field(map, 'video');
    if (video === undefined || video === null) return new LineGroupList();
    return new LineGroupList(mapsOf(video, 'video').map((m) => LineGroup.fromJson(m)));
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.video !== undefined) out['video'] = this.video.map((group) => group.toJson());
    return out;
  }
}
