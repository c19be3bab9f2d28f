import { makeAutoObservable, runInAction } from 'mobx';

import { ReplayStream } from '../Helper/replayStream';
import type { Position } from '../platform/location';
import { GeolocatorService } from '../services/geolocator';
import type { Place } from './place';
import { PlacesService } from './place_Service';
import type { PlaceSearch } from './place_Search';

/**
 * The app-wide state of the map picker: the device's position, the predictions of the last search
 * and the place chosen last. It lives as long as the app, so a later visit finds all three.
 */
export class ApplicationBloc {
  readonly selectedLocation = new ReplayStream<Place>();
  currentLocation: Position | null = null;
  searchResults: PlaceSearch[] | null = null;
  /** A position request is on its way: the picker waits rather than saying there is none. */
  locating = false;

  // Only the latest search and the latest choice count; a choice also outdates every search before it.
  private searchRound = 0;
  private choiceRound = 0;
  private running: Promise<void> | null = null;
  private disposed = false;

  constructor(
    readonly geoLocatorService = new GeolocatorService(),
    readonly placesService = new PlacesService(),
  ) {
    makeAutoObservable<this, 'searchRound' | 'choiceRound' | 'running' | 'disposed'>(
      this,
      { selectedLocation: false, geoLocatorService: false, placesService: false, searchRound: false, choiceRound: false, running: false, disposed: false },
      { autoBind: true },
    );
    void this.setCurrentLocation();
  }

  /** Asks for the device's position; a call while one request runs joins it. A failure leaves the position as it was. */
  setCurrentLocation(): Promise<void> {
    if (this.running) return this.running;
    this.locating = true;
    this.running = this.geoLocatorService.getCurrentLocation().then(
      (position) => this.located(position),
      () => this.located(null),
    );
    return this.running;
  }

  private located(position: Position | null): void {
    this.running = null;
    this.locating = false;
    if (position != null && !this.disposed) this.currentLocation = position;
  }

  async searchPlaces(text: string): Promise<void> {
    const round = ++this.searchRound;
    let results: PlaceSearch[] | null;
    try {
      results = await this.placesService.getAutoComplete(text);
    } catch {
      return;
    }
    runInAction(() => {
      if (results == null || round !== this.searchRound || this.disposed) return;
      this.searchResults = results;
    });
  }

  async setSelectedLocation(placeId: string): Promise<void> {
    const round = ++this.choiceRound;
    // Searches begun before the choice are outdated; one begun after it keeps its results.
    const searchAt = ++this.searchRound;
    let place: Place;
    try {
      place = await this.placesService.getPlace(placeId);
    } catch {
      return;
    }
    if (round !== this.choiceRound || this.disposed) return;
    this.selectedLocation.add(place);
    runInAction(() => {
      if (searchAt === this.searchRound) this.searchResults = null;
    });
  }

  /** For the app root alone, when it goes away. */
  dispose(): void {
    this.disposed = true;
    this.selectedLocation.close();
  }
}
