import type { Orientation } from '../../platform/orientation';
import type { CreateVideo } from '../../platform/video';

/** A time as whole minutes and the remaining whole seconds, neither padded: 65 s is "1:5". */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(whole / 60)}:${whole % 60}`;
}

/** Where a double tap seeks: ten seconds from the position cut to whole seconds, within the video. */
export function doubleTapTarget(position: number, direction: 1 | -1, duration: number): number {
  const target = Math.floor(position) + 10 * direction;
  return Math.max(0, duration > 0 ? Math.min(target, duration) : target);
}

export type VideoFrame = { frameWidth: number; frameHeight: number; videoMargin: number };

/**
 * The video's frame on a screen of `width` × `height` for a video of aspect `ratio`: as high as
 * the screen in landscape when it fits, else as wide as the screen.
 */
export function videoFrame(width: number, height: number, ratio: number): VideoFrame {
  const r = ratio > 0 && Number.isFinite(ratio) ? ratio : 16 / 9;
  if (width > height && width - height * r >= 0) {
    const frameWidth = height * r;
    return { frameHeight: height, frameWidth, videoMargin: (width - frameWidth) / 2 };
  }
  return { frameHeight: width / r, frameWidth: width, videoMargin: 0 };
}

/** The phone's side of the players: the video player, screen orientation and system bars. */
export type PlayerPlatform = {
  createVideo: CreateVideo;
  setPreferredOrientations: (orientations: readonly Orientation[]) => void;
  showBars: (statusBar: boolean, navigationBar: boolean) => void;
};

export const PORTRAIT: readonly Orientation[] = ['portraitDown', 'portraitUp'];
export const LANDSCAPE: readonly Orientation[] = ['landscapeLeft', 'landscapeRight'];
