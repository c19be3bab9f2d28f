// A video player that does what it is told and reports what a test sets, in place of the platform's.
import { NO_VIDEO, type CreateVideo, type VideoController, type VideoOptions, type VideoValue } from '../lib/platform/video/types';

export class FakeVideo implements VideoController {
  value: VideoValue = NO_VIDEO;
  released = false;
  looping: boolean | null = null;
  readonly seeks: number[] = [];
  private readonly listeners = new Set<(value: VideoValue) => void>();
  private finish: () => void = () => undefined;
  private readonly ready = new Promise<void>((done) => (this.finish = done));
  readonly initialise = jest.fn(() => this.ready);
  readonly play = jest.fn(() => this.set({ playing: true }));
  readonly pause = jest.fn(() => this.set({ playing: false }));
  readonly release = jest.fn(() => {
    this.released = true;
  });

  constructor(
    readonly link: string,
    readonly options?: VideoOptions,
  ) {}

  /** The video has loaded, `duration` seconds long. */
  async load(duration: number): Promise<void> {
    this.set({ initialised: true, duration });
    this.finish();
    await this.ready;
  }

  set(change: Partial<VideoValue>): void {
    this.value = { ...this.value, ...change };
    for (const listener of [...this.listeners]) listener(this.value);
  }

  seekTo(seconds: number): void {
    this.seeks.push(seconds);
    this.set({ position: seconds });
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  setSpeed(speed: number): void {
    this.set({ speed });
  }

  addListener(listener: (value: VideoValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A `createVideo` that keeps every video it made, oldest first. */
export function fakeVideos(): { createVideo: CreateVideo; made: FakeVideo[] } {
  const made: FakeVideo[] = [];
  return {
    made,
    createVideo: (link, options) => {
      const video = new FakeVideo(link, options);
      made.push(video);
      return video;
    },
  };
}
