import { createVideoPlayer, VideoView as ExpoVideoView, type VideoPlayer } from 'expo-video';

import { clampSeek, NO_VIDEO, type CreateVideo, type VideoController, type VideoValue, type VideoViewProps } from './types';

export * from './types';

class NativeVideo implements VideoController {
  value: VideoValue = NO_VIDEO;
  released = false;
  readonly player: VideoPlayer;
  private readonly listeners = new Set<(value: VideoValue) => void>();
  private ready: Promise<void> | null = null;

  constructor(
    readonly link: string,
    mixWithOthers: boolean,
  ) {
    this.player = createVideoPlayer(null);
    this.player.audioMixingMode = mixWithOthers ? 'mixWithOthers' : 'auto';
    this.player.staysActiveInBackground = false;
    this.player.timeUpdateEventInterval = 0.25;
    this.player.addListener('playingChange', ({ isPlaying }) => this.update({ playing: isPlaying }));
    this.player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => this.update({ position: currentTime, buffered: Math.max(0, bufferedPosition) }));
    this.player.addListener('playbackRateChange', ({ playbackRate }) => this.update({ speed: playbackRate }));
    this.player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
      const size = availableVideoTracks[0]?.size;
      this.update({ duration, ...(size != null && size.height > 0 ? { aspectRatio: size.width / size.height } : {}) });
    });
    this.player.addListener('videoTrackChange', ({ videoTrack }) => {
      const size = videoTrack?.size;
      if (size != null && size.height > 0) this.update({ aspectRatio: size.width / size.height });
    });
  }

  private update(change: Partial<VideoValue>): void {
    if (this.released) return;
    this.value = { ...this.value, ...change };
    for (const listener of [...this.listeners]) listener(this.value);
  }

  initialise(): Promise<void> {
    this.ready ??= new Promise<void>((done) => {
      const status = this.player.addListener('statusChange', ({ status: now, error }) => {
        if (now === 'readyToPlay') {
          this.update({ initialised: true, duration: this.player.duration });
          done();
        } else if (now === 'error') {
          this.update({ error: error?.message ?? 'error' });
          done();
        } else return;
        status.remove();
      });
      void this.player.replaceAsync({ uri: this.link }).catch(() => {
        this.update({ error: 'error' });
        done();
      });
    });
    return this.ready;
  }

  play(): void {
    if (!this.released) this.player.play();
  }

  pause(): void {
    if (!this.released) this.player.pause();
  }

  seekTo(seconds: number): void {
    if (this.released) return;
    const to = clampSeek(seconds, this.value.duration);
    this.player.currentTime = to;
    this.update({ position: to });
  }

  setLooping(looping: boolean): void {
    if (!this.released) this.player.loop = looping;
  }

  setSpeed(speed: number): void {
    if (this.released) return;
    this.player.playbackRate = speed;
    this.update({ speed });
  }

  addListener(listener: (value: VideoValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    this.player.release();
  }
}

export const createVideo: CreateVideo = (link, options) => new NativeVideo(link, options?.mixWithOthers === true);

/** The picture of a video, without the platform's own controls: the pages draw theirs. */
export function VideoView({ controller, style, testID }: VideoViewProps) {
  if (!(controller instanceof NativeVideo) || controller.released) return null;
  return <ExpoVideoView testID={testID} player={controller.player} nativeControls={false} contentFit="contain" style={style} />;
}
