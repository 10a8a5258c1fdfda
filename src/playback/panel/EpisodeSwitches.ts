import type { PlayerPort } from '@/platform/PlayerPort';

/** One accepted switch request; it stays current until a newer request or its own end. */
export interface SwitchTurn {
  readonly current: () => boolean;
  readonly done: () => void;
}

/**
 * The episode switches of one player. An episode end reports itself many times before the stop
 * is answered, so a request for the episode already being switched to is dropped, and a request
 * for another episode supersedes the pending one. Kept per player, not per panel, because the
 * panel state is made anew whenever the overlay shows the panel.
 */
export class EpisodeSwitches {
  private static readonly byPlayer = new WeakMap<PlayerPort, EpisodeSwitches>();
  private pending: { line: number; episode: number; turn: number } | undefined;
  private turns = 0;

  static of(player: PlayerPort): EpisodeSwitches {
    let switches = EpisodeSwitches.byPlayer.get(player);
    if (!switches) {
      switches = new EpisodeSwitches();
      EpisodeSwitches.byPlayer.set(player, switches);
    }
    return switches;
  }

  /** A turn for the switch, or undefined when a switch to that episode is under way. */
  claim(line: number, episode: number): SwitchTurn | undefined {
    const pending = this.pending;
    if (pending && pending.line === line && pending.episode === episode) return undefined;
    const turn = ++this.turns;
    this.pending = { line, episode, turn };
    const current = () => this.pending?.turn === turn;
    return {
      current,
      done: () => {
        if (current()) this.pending = undefined;
      },
    };
  }
}
