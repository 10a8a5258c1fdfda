import { field, type LineMap, textOf } from './lineMaps';

/** One episode of a play line. */
export class EpisodeLink {
  constructor(
    public url?: string,
    public name?: string,
  ) {}

  static fromJson(map: LineMap): EpisodeLink {
    return new EpisodeLink(textOf(field(map, 'url')), textOf(field(map, 'name')));
  }

  toJson(): { url: string | null; name: string | null } {
    return { url: this.url ?? null, name: this.name ?? null };
  }
}
