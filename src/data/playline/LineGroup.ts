import { EpisodeLink } from './EpisodeLink';
import { field, type LineMap, mapsOf, textOf } from './lineMaps';

/** One play line: its display name and its episodes in order. */
export class LineGroup {
  constructor(
    public name?: string,
    public list?: EpisodeLink[],
  ) {}

  static fromJson(map: LineMap): LineGroup {
    const list = field(map, 'list');
    return new LineGroup(
      textOf(field(map, 'name')),
      list === undefined || list === null
        ? undefined
        : mapsOf(list, 'list').map((m) => EpisodeLink.fromJson(m)),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { name: this.name ?? null };
    if (this.list !== undefined) out['list'] = this.list.map((link) => link.toJson());
    return out;
  }
}
