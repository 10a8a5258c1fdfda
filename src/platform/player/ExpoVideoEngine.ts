import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import type { EngineSink, PlayerEngine } from './PlayerEngine';

/** Seconds between position reports. */
const POSITION_INTERVAL_S = 0.25;

/** Turns a source (a URL or a local path) into what expo-video opens; may fail. */
export type SourceUri = (source: string) => Promise<string>;

/** expo-video's player, on the phone and in the browser alike. */
export class ExpoVideoEngine implements PlayerEngine {
  readonly native: VideoPlayer;
  /** expo-video has no option channel: options are kept for inspection and have no effect. */
  readonly ignoredOptions: string[] = [];
  private sink: EngineSink | undefined;
  private prepared = false;
  private uri: string | undefined;
  private readonly subscriptions: { remove(): void }[];

  constructor(
    private readonly toUri: SourceUri,
    private readonly dropUri: (uri: string) => void = () => undefined,
  ) {
    this.native = createVideoPlayer(null);
    this.native.timeUpdateEventInterval = POSITION_INTERVAL_S;
    this.subscriptions = [
      this.native.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          if (!this.prepared) {
            this.prepared = true;
            this.sink?.prepared(Math.trunc(this.native.duration * 1000));
          }
          this.sink?.buffering(false);
        } else if (status === 'loading') {
          if (this.prepared) this.sink?.buffering(true);
        } else if (status === 'error') {
          this.sink?.failed(error?.message ?? 'playback failed');
        }
      }),
      this.native.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
        this.sink?.position(Math.trunc(currentTime * 1000));
        if (bufferedPosition >= 0) this.sink?.buffered(Math.trunc(bufferedPosition * 1000));
      }),
      this.native.addListener('playToEnd', () => this.sink?.completed()),
    ];
  }

  async load(source: string, sink: EngineSink): Promise<void> {
    this.sink = sink;
    this.prepared = false;
    const uri = await this.toUri(source);
    if (this.sink !== sink) return;
    this.forgetUri();
    this.uri = uri;
    await this.native.replaceAsync({ uri });
  }

  play(): void {
    this.native.play();
  }

  pause(): void {
    this.native.pause();
  }

  seekTo(ms: number): void {
    this.native.currentTime = ms / 1000;
  }

  setSpeed(speed: number): void {
    this.native.playbackRate = speed;
  }

  setOption(category: number, key: string, value: string | number): void {
    this.ignoredOptions.push(`${category} ${key}=${value}`);
  }

  async unload(): Promise<void> {
    this.sink = undefined;
    this.prepared = false;
    this.native.pause();
    await this.native.replaceAsync(null);
    this.forgetUri();
  }

  release(): void {
    this.sink = undefined;
    for (const s of this.subscriptions) s.remove();
    this.native.release();
    this.forgetUri();
  }

  private forgetUri(): void {
    if (this.uri !== undefined) this.dropUri(this.uri);
    this.uri = undefined;
  }
}
