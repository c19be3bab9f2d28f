import type { StyleProp, ViewStyle } from 'react-native';

/** What a video reports: the player's value at one moment. */
export type VideoValue = {
  /** The video's size is known and it can start. */
  initialised: boolean;
  playing: boolean;
  /** Why it cannot play, once it has failed. */
  error: string | null;
  /** Seconds. */
  position: number;
  duration: number;
  /** Seconds loaded ahead. */
  buffered: number;
  /** Width over height; 16:9 until the video says. */
  aspectRatio: number;
  speed: number;
};

export const NO_VIDEO: VideoValue = {
  initialised: false,
  playing: false,
  error: null,
  position: 0,
  duration: 0,
  buffered: 0,
  aspectRatio: 16 / 9,
  speed: 1,
};

/** One video from a link, played in the platform's own player. */
export interface VideoController {
  readonly link: string;
  readonly value: VideoValue;
  /** Starts loading; settles once the video is ready or has failed, never rejects. */
  initialise(): Promise<void>;
  play(): void;
  pause(): void;
  /** Seconds; kept within the video. */
  seekTo(seconds: number): void;
  setLooping(looping: boolean): void;
  setSpeed(speed: number): void;
  /** Hears each change of `value`; gives back the way to stop. */
  addListener(listener: (value: VideoValue) => void): () => void;
  /** Frees the player; nothing works on it afterwards. */
  release(): void;
  readonly released: boolean;
}

export type VideoOptions = {
  /** Plays beside other apps' sound instead of stopping it. */
  mixWithOthers?: boolean;
};

export type CreateVideo = (link: string, options?: VideoOptions) => VideoController;

export type VideoViewProps = { controller: VideoController; style?: StyleProp<ViewStyle>; testID?: string };

/** Keeps `seconds` within a video of `duration` seconds (any when the length is not known yet). */
export function clampSeek(seconds: number, duration: number): number {
  const floor = Math.max(0, seconds);
  return duration > 0 ? Math.min(floor, duration) : floor;
}
