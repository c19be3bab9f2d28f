import { makeAutoObservable, observableRef } from 'mobx';

import { vimeoId, isPlayableLink } from '../../Helper/quality_links';
import type { ScreenParams } from '../../Helper/navigation';
import { NO_VIDEO, type CreateVideo, type VideoController, type VideoValue } from '../../platform/video';
import { youtubeVideoId } from '../../platform/youtube/types';

export type PreviewParams = ScreenParams<'ProductPreview'>;

/** The playback speeds on offer to a self-hosted video. */
export const SPEEDS = [0.25, 0.5, 1.0, 1.5, 2.0, 3.0, 5.0, 10.0] as const;

/** A speed as its menu shows it: a whole speed with one zero after the point, then "x". */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** Which video the video page plays, or why it cannot. */
export type VideoPageKind = { kind: 'youtube'; videoId: string } | { kind: 'vimeo'; videoId: string } | { kind: 'self_hosted'; link: string } | { kind: 'unavailable' };

/** The full-screen media viewer: the page on show and the video page's player. */
export class StatePreview {
  readonly params: PreviewParams;
  curPos: number;
  /** The YouTube player: its video, and whether it plays. */
  youtubeId: string | null = null;
  youtubePlaying = false;
  /** The network video of a self-hosted link, and what it last reported. */
  videoController: VideoController | null = null;
  videoValue: VideoValue = NO_VIDEO;
  speedMenuShown = false;
  private unlisten: (() => void) | null = null;

  constructor(
    params: PreviewParams,
    private readonly createVideo: CreateVideo,
  ) {
    this.params = params;
    this.curPos = params.pos;
    makeAutoObservable<this, 'createVideo' | 'unlisten'>(
      this,
      { params: false, createVideo: false, unlisten: false, videoController: observableRef, videoValue: observableRef },
      { autoBind: true },
    );
  }

  /** The pan layout for a product without a video (`video` the empty text); the swipe layout otherwise. */
  get layout(): 'pan' | 'swipe' {
    return this.params.video === '' ? 'pan' : 'swipe';
  }

  get pageCount(): number {
    return this.params.imgList.length;
  }

  /** Page 1 of a product opened from its slider, with a video type and link, is the video page. */
  isVideoPage(i: number): boolean {
    const { fromProduct, videoType, video } = this.params;
    return i === 1 && fromProduct && videoType != null && video != null && video !== '';
  }

  get videoPage(): VideoPageKind {
    const { videoType, video } = this.params;
    if (videoType === 'youtube' && this.youtubeId != null) return { kind: 'youtube', videoId: this.youtubeId };
    if (videoType === 'vimeo') {
      const id = vimeoId(video);
      if (id != null) return { kind: 'vimeo', videoId: id };
    }
    if (videoType === 'self_hosted' && this.videoController != null) return { kind: 'self_hosted', link: this.videoController.link };
    return { kind: 'unavailable' };
  }

  get showLeftArrow(): boolean {
    return this.curPos > 0;
  }

  get showRightArrow(): boolean {
    return this.curPos < this.pageCount - 1;
  }

  open(): void {
    const { fromProduct, videoType, video } = this.params;
    if (fromProduct && videoType === 'youtube') {
      this.youtubeId = youtubeVideoId(video);
    } else if (fromProduct && videoType === 'self_hosted' && video != null && video !== '' && isPlayableLink(video)) {
      const controller = this.createVideo(video, { mixWithOthers: true });
      this.videoController = controller;
      this.videoValue = controller.value;
      this.unlisten = controller.addListener((value) => this.videoChanged(controller, value));
      controller.setLooping(false);
      void controller.initialise();
    }
    this.curPos = this.params.pos;
    this.youtubePlaying = this.isVideoPage(this.curPos);
  }

  private videoChanged(controller: VideoController, value: VideoValue): void {
    if (controller === this.videoController) this.videoValue = value;
  }

  /** The page view shows page `page`; a video whose page is no longer on show stops. */
  pageChanged(page: number): void {
    if (page === this.curPos) return;
    this.curPos = page;
    // The YouTube page starts over each time it shows.
    this.youtubePlaying = this.isVideoPage(page);
    if (!this.isVideoPage(page)) this.videoController?.pause();
  }

  /** A tap on the self-hosted video: pause while it plays, play while it is paused. */
  toggleVideo(): void {
    if (this.videoValue.playing) this.videoController?.pause();
    else this.videoController?.play();
  }

  seekVideo(seconds: number): void {
    this.videoController?.seekTo(seconds);
  }

  setSpeedMenuShown(shown: boolean): void {
    this.speedMenuShown = shown;
  }

  chooseSpeed(speed: number): void {
    this.videoController?.setSpeed(speed);
    this.speedMenuShown = false;
  }

  /** The page leaves the screen: the YouTube player pauses. */
  deactivate(): void {
    this.youtubePlaying = false;
  }

  dispose(): void {
    this.deactivate();
    this.unlisten?.();
    this.unlisten = null;
    this.videoController?.release();
  }
}
