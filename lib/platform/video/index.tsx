import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { clampSeek, NO_VIDEO, type CreateVideo, type VideoController, type VideoValue, type VideoViewProps } from './types';

export * from './types';

/**
 * The browser's own video element. One element per video, moved into whichever view shows it last:
 * a full-screen page borrows the element and hands it back when it closes.
 */
class WebVideo implements VideoController {
  value: VideoValue = NO_VIDEO;
  released = false;
  readonly element: HTMLVideoElement;
  /** The views that show this video, newest last; the newest holds the element. */
  readonly hosts: HTMLElement[] = [];
  private readonly listeners = new Set<(value: VideoValue) => void>();
  private ready: Promise<void> | null = null;

  constructor(readonly link: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'metadata';
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block', pointerEvents: 'none' });
    const sync = () => this.read();
    for (const event of ['play', 'pause', 'timeupdate', 'durationchange', 'progress', 'ratechange', 'seeked', 'ended']) video.addEventListener(event, sync);
    this.element = video;
  }

  private read(change: Partial<VideoValue> = {}): void {
    if (this.released) return;
    const video = this.element;
    const ranges = video.buffered;
    const buffered = ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    this.value = {
      ...this.value,
      playing: !video.paused && !video.ended,
      position: video.currentTime,
      duration,
      buffered,
      speed: video.playbackRate,
      ...(video.videoHeight > 0 ? { aspectRatio: video.videoWidth / video.videoHeight } : {}),
      ...change,
    };
    for (const listener of [...this.listeners]) listener(this.value);
  }

  initialise(): Promise<void> {
    this.ready ??= new Promise<void>((done) => {
      const video = this.element;
      video.addEventListener('loadedmetadata', () => {
        this.read({ initialised: true });
        done();
      }, { once: true });
      video.addEventListener('error', () => {
        this.read({ error: video.error?.message || 'error' });
        done();
      }, { once: true });
      video.src = this.link;
      video.load();
    });
    return this.ready;
  }

  play(): void {
    if (this.released) return;
    // A browser may refuse to start without a tap; the play control then stays on offer.
    this.element.play().catch(() => this.read());
  }

  pause(): void {
    if (!this.released) this.element.pause();
  }

  seekTo(seconds: number): void {
    if (this.released) return;
    this.element.currentTime = clampSeek(seconds, this.value.duration);
    this.read();
  }

  setLooping(looping: boolean): void {
    if (!this.released) this.element.loop = looping;
  }

  setSpeed(speed: number): void {
    if (this.released) return;
    this.element.playbackRate = speed;
    this.read();
  }

  addListener(listener: (value: VideoValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

export const createVideo: CreateVideo = (link) => new WebVideo(link);

/** The picture of a video, without the browser's own controls: the pages draw theirs. */
export function VideoView({ controller, style, testID }: VideoViewProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const box = host.current as unknown as HTMLElement | null;
    if (!(controller instanceof WebVideo) || box == null) return;
    controller.hosts.push(box);
    box.appendChild(controller.element);
    return () => {
      const at = controller.hosts.lastIndexOf(box);
      if (at >= 0) controller.hosts.splice(at, 1);
      // The view below takes the picture back.
      const previous = controller.hosts[controller.hosts.length - 1];
      if (previous != null && !controller.released) previous.appendChild(controller.element);
      else controller.element.remove();
    };
  }, [controller]);
  return <View ref={host} testID={testID} style={style} />;
}
