/*
 * Runs the inline player from configuration to playback. Starting it requests the quality links;
 * their arrival creates a controller, which the shown video then follows for its value and
 * readiness. Choosing a quality replaces that controller, while going full screen lends it out and
 * resumes it afterwards. Work that finishes late checks whether the player is still mounted, so
 * start must come first and dispose last.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { VideoController } from '../../platform/video';
import { QualityLinks, type QualityMap } from '../quality_links';
import { PORTRAIT, type PlayerPlatform } from './playerMath';
import { ShownVideo } from './shownVideo';

/** What the full-screen player is opened with; it closes with the whole seconds it reached. */
export type FullscreenArgs = {
  id: string;
  autoPlay: boolean;
  /**
   * Lent, not given away: this player keeps it and releases it itself.
   */
  controller: VideoController;
  position: number;
  /**
   * The promise from the controller's first initialise call, so the borrower can wait for
   * readiness without starting it again.
   */
  initFuture: Promise<void>;
};

/**
 * The result is unknown on purpose of typing: fullScreen checks that it is a finite number before
 * using it.
 */
export type OpenFullscreen = (args: FullscreenArgs) => Promise<unknown>;

/** The video site's player: a quality of the video's configuration, with its own controls. */
export class _VimeoPlayerState {
  overlayShown = true;
  playerReady: Promise<void> | null = null;
  _qualityValues: QualityMap | null = null;
  currentLink: string | null = null;
  /** The configuration gave no video to play. */
  unavailable = false;
  /**
   * These sizes hold until the first toggle of the overlay, which computes them from the frame.
   */
  leftZoneHeight = 160;
  rightZoneHeight = 160;
  leftZoneInset = 10;
  rightZoneInset = 36;
  readonly qualityLinks: QualityLinks;
  /** The video on show; a video of 2 seconds or less starts over rather than moving. */
  readonly shown = new ShownVideo(() => this.mounted, 2);
  /**
   * True between start and dispose. It is left out of the observables because it only guards late
   * callbacks.
   */
  private mounted = false;

  constructor(
    readonly id: string,
    readonly autoPlay: boolean,
    readonly looping: boolean,
    private readonly platform: PlayerPlatform,
    private readonly openFullscreen: OpenFullscreen,
  ) {
    this.qualityLinks = new QualityLinks(id);
    makeAutoObservable<this, 'platform' | 'openFullscreen' | 'mounted'>(
      this,
      { platform: false, openFullscreen: false, mounted: false, qualityLinks: false, shown: false, playerReady: false, _qualityValues: observableRef },
      { autoBind: true },
    );
  }

  get player(): VideoController | null {
    return this.shown.player;
  }

  start(): void {
    this.mounted = true;
    void this.qualityLinks.getQualitiesSync().then((map) => runInAction(() => this.qualitiesArrived(map)));
    this.platform.setPreferredOrientations(PORTRAIT);
    this.platform.showBars(true, true);
  }

  private qualitiesArrived(map: QualityMap | null): void {
    if (!this.mounted) return;
    // The map is in label text order, so with 1080p 30, 360p 30 and 720p 30 the last value is the
    // 720p link. An empty map gives undefined and counts as unavailable.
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
    // Listening stops before the release, so the old controller can no longer change the value on
    // show.
    this.shown.stopFollowing();
    this.player?.release();
    const player = this.platform.createVideo(link);
    player.setLooping(looping);
    this.playerReady = player.initialise();
    this.shown.follow(player, this.playerReady);
    // Play is requested without waiting for initialisation to finish.
    if (play) player.play();
  }

  toggleOverlay(): void {
    // Flipped first, so the sizes below are for the new state. With a frame 225 high, showing the
    // overlay gives 189 on the right and 215 on the left; hiding it gives 261 and 241.
    this.overlayShown = !this.overlayShown;
    const { frameHeight } = this.shown.frame;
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

  chooseQuality(link: string): void {
    this.player?.pause();
    this.currentLink = link;
    // The target is the second noted when the sheet was opened, so whatever played while the sheet
    // was up is played again.
    this.shown.seekWhenReady();
    this.makePlayer(link, true, true);
  }

  async fullScreen(): Promise<void> {
    // Both are held in locals across the wait, so that afterwards it can be seen whether the
    // controller was replaced meanwhile.
    const player = this.player;
    const playerReady = this.playerReady;
    if (player == null || playerReady == null) return;
    player.pause();
    const position = Math.floor(player.value.position);
    const result = await this.openFullscreen({ id: this.id, autoPlay: true, controller: player, position, initFuture: playerReady });
    runInAction(() => {
      // After a dispose or a change of controller, the returned time no longer belongs to what is
      // on show and is dropped.
      if (!this.mounted || player !== this.player) return;
      // Any result that is not a finite number falls back to where the shared controller now
      // stands.
      const seconds = typeof result === 'number' && Number.isFinite(result) ? result : Math.floor(player.value.position);
      player.play();
      this.shown.resumeAt(seconds);
    });
  }

  dispose(): void {
    // Cleared first, so a configuration still on its way creates no controller after this.
    this.mounted = false;
    this.shown.stopFollowing();
    this.player?.release();
  }
}
