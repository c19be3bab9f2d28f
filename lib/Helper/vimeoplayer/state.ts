import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { NO_VIDEO, type VideoController, type VideoValue } from '../../platform/video';
import { QualityLinks, type QualityMap } from '../quality_links';
import { doubleTapTarget, PORTRAIT, videoFrame, type PlayerPlatform } from './playerMath';

/** What the full-screen player is opened with; it closes with the whole seconds it reached. */
export type FullscreenArgs = {
  id: string;
  autoPlay: boolean;
  controller: VideoController;
  position: number;
  initFuture: Promise<void>;
};

export type OpenFullscreen = (args: FullscreenArgs) => Promise<unknown>;

/** The video site's player: a quality of the video's configuration, with its own controls. */
export class _VimeoPlayerState {
  overlayShown = true;
  player: VideoController | null = null;
  playerReady: Promise<void> | null = null;
  /** `playerReady` has completed. */
  ready = false;
  value: VideoValue = NO_VIDEO;
  _qualityValues: QualityMap | null = null;
  currentLink: string | null = null;
  resumeSeconds = 0;
  seekPending = false;
  /** The configuration gave no video to play. */
  unavailable = false;
  qualitySheetShown = false;
  screenWidth = 0;
  screenHeight = 0;
  leftZoneHeight = 160;
  rightZoneHeight = 160;
  leftZoneInset = 10;
  rightZoneInset = 36;
  readonly qualityLinks: QualityLinks;
  private mounted = false;
  private unlisten: (() => void) | null = null;

  constructor(
    readonly id: string,
    readonly autoPlay: boolean,
    readonly looping: boolean,
    private readonly platform: PlayerPlatform,
    private readonly openFullscreen: OpenFullscreen,
  ) {
    this.qualityLinks = new QualityLinks(id);
    makeAutoObservable<this, 'platform' | 'openFullscreen' | 'mounted' | 'unlisten'>(
      this,
      { platform: false, openFullscreen: false, mounted: false, unlisten: false, qualityLinks: false, player: observableRef, playerReady: false, _qualityValues: observableRef, value: observableRef },
      { autoBind: true },
    );
  }

  get frame() {
    return videoFrame(this.screenWidth, this.screenHeight, this.value.aspectRatio);
  }

  start(): void {
    this.mounted = true;
    void this.qualityLinks.getQualitiesSync().then((map) => runInAction(() => this.qualitiesArrived(map)));
    this.platform.setPreferredOrientations(PORTRAIT);
    this.platform.showBars(true, true);
  }

  private qualitiesArrived(map: QualityMap | null): void {
    if (!this.mounted) return;
    const last = map == null ? undefined : [...map.values()].pop();
    if (map == null || last == null) {
      this.unavailable = true;
      return;
    }
    this._qualityValues = map;
    this.currentLink = last;
    if (this.player?.value.playing) this.player.pause();
    this.makePlayer(last, this.looping, this.autoPlay);
    this.platform.setPreferredOrientations(PORTRAIT);
  }

  /** A new controller for `link` in place of the one before, which is released. */
  private makePlayer(link: string, looping: boolean, play: boolean): void {
    this.unlisten?.();
    this.player?.release();
    const player = this.platform.createVideo(link);
    this.player = player;
    this.ready = false;
    this.value = player.value;
    this.unlisten = player.addListener((value) => this.valueChanged(player, value));
    player.setLooping(looping);
    this.playerReady = player.initialise();
    void this.playerReady.then(() => runInAction(() => this.readied(player)));
    if (play) player.play();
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

  /** A pending seek happens once the video is ready, and only in a video longer than 2 seconds. */
  private settleSeek(): void {
    if (!this.ready || !this.seekPending || this.player == null || Math.floor(this.value.duration) <= 2) return;
    this.seekPending = false;
    this.player.seekTo(this.resumeSeconds);
  }

  layout(width: number, height: number): void {
    this.screenWidth = width;
    this.screenHeight = height;
  }

  playPause(): void {
    if (this.value.playing) this.player?.pause();
    else this.player?.play();
  }

  toggleOverlay(): void {
    this.overlayShown = !this.overlayShown;
    const { frameHeight } = this.frame;
    if (this.overlayShown) {
      this.rightZoneHeight = frameHeight - 36;
      this.leftZoneHeight = frameHeight - 10;
      this.rightZoneInset = 36;
      this.leftZoneInset = 10;
    } else {
      this.rightZoneHeight = frameHeight + 36;
      this.leftZoneHeight = frameHeight + 16;
      this.rightZoneInset = 0;
      this.leftZoneInset = 0;
    }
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

  chooseQuality(link: string): void {
    this.player?.pause();
    this.currentLink = link;
    this.seekPending = true;
    this.makePlayer(link, true, true);
  }

  async fullScreen(): Promise<void> {
    const player = this.player;
    const playerReady = this.playerReady;
    if (player == null || playerReady == null) return;
    player.pause();
    const position = Math.floor(player.value.position);
    const result = await this.openFullscreen({ id: this.id, autoPlay: true, controller: player, position, initFuture: playerReady });
    runInAction(() => {
      if (!this.mounted || player !== this.player) return;
      this.resumeSeconds = typeof result === 'number' && Number.isFinite(result) ? result : Math.floor(player.value.position);
      player.play();
      this.seekPending = true;
      this.value = player.value;
      this.settleSeek();
    });
  }

  dispose(): void {
    this.mounted = false;
    this.unlisten?.();
    this.unlisten = null;
    this.player?.release();
  }
}
