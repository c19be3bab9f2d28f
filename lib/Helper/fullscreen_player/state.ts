import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { VideoController } from '../../platform/video';
import { QualityLinks, type QualityMap } from '../quality_links';
import { LANDSCAPE, PORTRAIT, type PlayerPlatform } from '../vimeoplayer/playerMath';
import { ShownVideo } from '../vimeoplayer/shownVideo';
import type { FullscreenArgs } from '../vimeoplayer/state';

/**
 * The video site's video across the whole screen in landscape: the borrowed controller of the page
 * below, continued where it was, and given back when the customer leaves with the seconds reached.
 */
export class _FullscreenPlayerState {
  readonly id: string;
  readonly autoPlay: boolean;
  playerReady: Promise<void>;
  overlayShown = true;
  _qualityValues: QualityMap | null = null;
  leftZoneWidth = 700;
  leftZoneHeight = 400;
  rightZoneWidth = 700;
  rightZoneHeight = 300;
  zoneInset = 10;
  readonly qualityLinks: QualityLinks;
  /** The video on show; the first move, to the position given, happens whatever the video's length. */
  readonly shown: ShownVideo;
  /** The controller of the page below: it stays that page's, never released here. */
  private readonly borrowed: VideoController;
  private mounted = false;
  private left = false;

  constructor(
    args: FullscreenArgs,
    private readonly platform: PlayerPlatform,
    private readonly close: (seconds: number) => void,
  ) {
    this.id = args.id;
    this.autoPlay = args.autoPlay;
    this.borrowed = args.controller;
    this.playerReady = args.initFuture;
    this.shown = new ShownVideo(() => this.mounted, null, { player: args.controller, resumeSeconds: args.position, seekPending: true });
    this.qualityLinks = new QualityLinks(args.id);
    makeAutoObservable<this, 'platform' | 'close' | 'borrowed' | 'mounted' | 'left'>(
      this,
      {
        platform: false,
        close: false,
        borrowed: false,
        mounted: false,
        left: false,
        qualityLinks: false,
        shown: false,
        playerReady: false,
        _qualityValues: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Taken over from the page below, or one of the qualities chosen here. */
  get player(): VideoController {
    return this.shown.player ?? this.borrowed;
  }

  start(): void {
    this.mounted = true;
    if (this.autoPlay) this.player.play();
    this.shown.follow(this.player, this.playerReady);
    void this.qualityLinks.getQualitiesSync().then((map) =>
      runInAction(() => {
        if (this.mounted) this._qualityValues = map;
      }),
    );
    this.platform.setPreferredOrientations(LANDSCAPE);
    this.platform.showBars(false, true);
  }

  layout(width: number, height: number): void {
    this.shown.layout(width, height);
    const { frameWidth, frameHeight } = this.shown.frame;
    this.rightZoneWidth = frameWidth;
    this.rightZoneHeight = frameHeight - 36;
    this.leftZoneWidth = frameWidth;
    this.leftZoneHeight = frameHeight;
  }

  toggleOverlay(): void {
    this.overlayShown = !this.overlayShown;
    const { frameHeight } = this.shown.frame;
    this.rightZoneHeight = this.overlayShown ? frameHeight - 36 : frameHeight + 36;
    this.leftZoneHeight = this.overlayShown ? frameHeight - 10 : frameHeight;
    this.zoneInset = this.overlayShown ? 10 : 0;
  }

  /** A quality chosen here plays only here; the page below keeps its own. */
  chooseQuality(link: string): void {
    const previous = this.player;
    previous.pause();
    if (previous !== this.borrowed) previous.release();
    const player = this.platform.createVideo(link);
    player.setLooping(true);
    this.shown.seekWhenReady();
    this.playerReady = player.initialise();
    this.shown.follow(player, this.playerReady);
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
    this.shown.stopFollowing();
    if (this.player !== this.borrowed) this.player.release();
  }
}
