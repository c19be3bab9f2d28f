import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { NO_VIDEO, type VideoController, type VideoValue } from '../../platform/video';
import { doubleTapTarget, videoFrame } from './playerMath';

type Start = { player: VideoController; resumeSeconds: number; seekPending: boolean };

/**
 * What both video-site players keep of the video on show: its controller (`player`) and latest
 * value, the screen it is fitted to, the quality sheet, and the move to `resumeSeconds` that waits,
 * while `seekPending`, until the video is ready.
 */
export class ShownVideo {
  player: VideoController | null = null;
  value: VideoValue = NO_VIDEO;
  /** The controller on show has finished initialising. */
  ready = false;
  resumeSeconds = 0;
  seekPending = false;
  qualitySheetShown = false;
  screenWidth = 0;
  screenHeight = 0;
  private unlisten: (() => void) | null = null;

  /**
   * `live` says whether the player is still on screen; a waiting move is made only in a video
   * longer than `shortestSeek` whole seconds (null: in any video).
   */
  constructor(
    private readonly live: () => boolean,
    private readonly shortestSeek: number | null,
    start?: Start,
  ) {
    if (start != null) {
      this.player = start.player;
      this.value = start.player.value;
      this.resumeSeconds = start.resumeSeconds;
      this.seekPending = start.seekPending;
    }
    makeAutoObservable<this, 'live' | 'shortestSeek' | 'unlisten'>(
      this,
      { live: false, shortestSeek: false, unlisten: false, player: observableRef, value: observableRef },
      { autoBind: true },
    );
  }

  get frame() {
    return videoFrame(this.screenWidth, this.screenHeight, this.value.aspectRatio);
  }

  /** Shows `player`, ready once `initialised` completes. */
  follow(player: VideoController, initialised: Promise<void>): void {
    this.unlisten?.();
    this.player = player;
    this.ready = false;
    this.value = player.value;
    this.unlisten = player.addListener((value) => this.valueChanged(player, value));
    void initialised.then(() => runInAction(() => this.readied(player)));
  }

  stopFollowing(): void {
    this.unlisten?.();
    this.unlisten = null;
  }

  private readied(player: VideoController): void {
    if (player !== this.player || !this.live()) return;
    this.ready = true;
    this.value = player.value;
    this.settleSeek();
  }

  private valueChanged(player: VideoController, value: VideoValue): void {
    if (player !== this.player) return;
    this.value = value;
    this.settleSeek();
  }

  private settleSeek(): void {
    if (!this.ready || !this.seekPending || this.player == null) return;
    if (this.shortestSeek != null && Math.floor(this.value.duration) <= this.shortestSeek) return;
    this.seekPending = false;
    this.player.seekTo(this.resumeSeconds);
  }

  /** The next ready video moves to where this one is now. */
  seekWhenReady(): void {
    this.seekPending = true;
  }

  /** Moves to `seconds` as soon as the video allows. */
  resumeAt(seconds: number): void {
    this.resumeSeconds = seconds;
    this.seekPending = true;
    if (this.player != null) this.value = this.player.value;
    this.settleSeek();
  }

  layout(width: number, height: number): void {
    this.screenWidth = width;
    this.screenHeight = height;
  }

  playPause(): void {
    if (this.value.playing) this.player?.pause();
    else this.player?.play();
  }

  doubleTap(direction: 1 | -1): void {
    this.player?.seekTo(doubleTapTarget(this.value.position, direction, this.value.duration));
  }

  seekTo(seconds: number): void {
    this.player?.seekTo(seconds);
  }

  openQualitySheet(): void {
    this.resumeSeconds = Math.floor(this.value.position);
    this.seekPending = true;
    this.qualitySheetShown = true;
  }

  closeQualitySheet(): void {
    this.qualitySheetShown = false;
  }
}
