/*
 * Starts one local file on the player and restarts it after an error, leaving the state following
 * to the base class.
 */
import { appLogger } from '@/core/appLogger';

import { describe, type OverlayInputs, OverlayState } from './OverlayState';

export interface OfflinePlayerOverlayInputs extends OverlayInputs {
  /** The downloaded file. */
  readonly localPath: string;
  readonly nextCallback: () => void;
  readonly castCallback: () => void;
}

/** The offline player's overlay: it plays one local file and has no drawer. */
export class OfflinePlayerOverlayState extends OverlayState<OfflinePlayerOverlayInputs> {
  onInit(): void {
    this.followPlayer();
    const state = this.player.state;
    // A player in another state already has playback under way or behind it, so opening a second
    // overlay on it does not restart the file.
    if (state === 'idle' || state === 'initialized') this.startPlayback();
    this.listen();
  }

  async retry(): Promise<void> {
    try {
      // The source is set again only once the reset has succeeded.
      await this.player.reset();
    } catch (error) {
      appLogger.warning(`overlay: reset refused, nothing plays: ${describe(error)}`);
      return;
    }
    this.startPlayback();
  }

  startPlayback(): void {
    this.player.setDataSource(this.inputs.localPath, true).catch((error: unknown) => {
      appLogger.warning(`overlay: the player refused ${this.inputs.localPath}: ${describe(error)}`);
    });
  }
}
