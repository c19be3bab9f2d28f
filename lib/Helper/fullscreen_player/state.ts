import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { VideoController, VideoValue } from '../../platform/video';
import { QualityLinks, type QualityMap } from '../quality_links';
import { doubleTapTarget, LANDSCAPE, PORTRAIT, videoFrame, type PlayerPlatform } from '../vimeoplayer/playerMath';
import type { FullscreenArgs } from '../vimeoplayer/state';

/**
 * The video site's video across the whole screen in landscape: the borrowed controller of the page
 * below, continued where it was, and given back when the customer leaves with the seconds reached.
 */
export class _FullscreenPlayerState {
  readonly id: string;
  readonly autoPlay: boolean;
  player: VideoController;
  playerReady: Promise<void>;
  ready = false;
  value: VideoValue;
  resumeSeconds: number;
  seekPending = true;
  overlayShown = true;
  _qualityValues: QualityMap | null = null;
  qualitySheetShown = false;
  screenWidth = 0;
  screenHeight = 0;
  leftZoneWidth = 700;
  leftZoneHeight = 400;
  rightZoneWidth = 700;
  rightZoneHeight = 300;
  zoneInset = 10;
  readonly qualityLinks: QualityLinks;
  /** The controller of the page below: it stays that page's, never released here. */
  private readonly borrowed: VideoController;
  private mounted = false;
  private left = false;
  private unlisten: (() => void) | null = null;

  constructor(
    args: FullscreenArgs,
    private readonly platform: PlayerPlatform,
    private readonly close: (seconds: number) => void,
  ) {
    this.id = args.id;
    this.autoPlay = args.autoPlay;
    this.player = args.controller;
    this.borrowed = args.controller;
    this.playerReady = args.initFuture;
    this.resumeSeconds = args.position;
    this.value = args.controller.value;
    this.qualityLinks = new QualityLinks(args.id);
    makeAutoObservable<this, 'platform' | 'close' | 'borrowed' | 'mounted' | 'left' | 'unlisten'>(
      this,
      {
        platform: false,
        close: false,
        borrowed: false,
        mounted: false,
        left: false,
        unlisten: false,
        qualityLinks: false,
        playerReady: false,
        player: observableRef,
        value: observableRef,
        _qualityValues: observableRef,
      },
      { autoBind: true },
    );
  }

  get frame() {
    return videoFrame(this.screenWidth, this.screenHeight, this.value.aspectRatio);
  }

  start(): void {
    this.mounted = true;
    if (this.autoPlay) this.player.play();
    this.follow(this.player, this.playerReady);
    void this.qualityLinks.getQualitiesSync().then((map) =>
      runInAction(() => {
        if (this.mounted) this._qualityValues = map;
      }),
    );
    this.platform.setPreferredOrientations(LANDSCAPE);
    this.platform.showBars(false, true);
  }

  private follow(player: VideoController, ready: Promise<void>): void {
    this.unlisten?.();
    this.ready = false;
    this.value = player.value;
    this.unlisten = player.addListener((value) => this.valueChanged(player, value));
    void ready.then(() => runInAction(() => this.readied(player)));
  }

  private readied(player: VideoController): void {
    if (player !== this.player || !this.mounted) return;
    this.ready = true;
    this.value = player.value;
    this.settleSeek();
  }

  private valueChanged(player: VideoController, value: VideoValue): void {
    if (player !== this.player) return;
    this.value = value;
    this.settleSeek();
  }

  /** Here the first move to the given position happens whatever the video's length. */
  private settleSeek(): void {
    if (!this.ready || !this.seekPending) return;
    this.seekPending = false;
    this.player.seekTo(this.resumeSeconds);
  }

  layout(width: number, height: number): void {
    this.screenWidth = width;
    this.screenHeight = height;
    const { frameWidth, frameHeight } = this.frame;
    this.rightZoneWidth = frameWidth;
    this.rightZoneHeight = frameHeight - 36;
    this.leftZoneWidth = frameWidth;
    this.leftZoneHeight = frameHeight;
  }

  playPause(): void {
    if (this.value.playing) this.player.pause();
    else this.player.play();
  }

  toggleOverlay(): void {
    this.overlayShown = !this.overlayShown;
    const { frameHeight } = this.frame;
    this.rightZoneHeight = this.overlayShown ? frameHeight - 36 : frameHeight + 36;
    this.leftZoneHeight = this.overlayShown ? frameHeight - 10 : frameHeight;
    this.zoneInset = this.overlayShown ? 10 : 0;
  }

  doubleTap(direction: 1 | -1): void {
    this.player.seekTo(doubleTapTarget(this.value.position, direction, this.value.duration));
  }

  seekTo(seconds: number): void {
    this.player.seekTo(seconds);
  }

  openQualitySheet(): void {
    this.resumeSeconds = Math.floor(this.value.position);
    this.seekPending = true;
    this.qualitySheetShown = true;
  }

  closeQualitySheet(): void {
    this.qualitySheetShown = false;
  }

  /** A quality chosen here plays only here; the page below keeps its own. */
  chooseQuality(link: string): void {
    const previous = this.player;
    previous.pause();
    if (previous !== this.borrowed) previous.release();
    const player = this.platform.createVideo(link);
    this.player = player;
    player.setLooping(true);
    this.seekPending = true;
    this.playerReady = player.initialise();
    this.follow(player, this.playerReady);
    player.play();
  }

  /** Leaving by the button or by back, once: portrait and both bars again, and the seconds reached. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    this.player.pause();
    this.platform.setPreferredOrientations(PORTRAIT);
    this.platform.showBars(true, true);
    const seconds = Math.floor(this.player.value.position);
    this.close(seconds);
  }

  dispose(): void {
    this.mounted = false;
    this.unlisten?.();
    this.unlisten = null;
    if (this.player !== this.borrowed) this.player.release();
  }
}
