import { makeAutoObservable, runInAction } from 'mobx';

import { currentPosition, type Position } from '../platform/location';

/** A place the customer picked, as the map picker's search gives it. */
export type Place = { name: string; latitude: number; longitude: number };

/** Finds the device's position for the map picker. */
export class GeolocatorService {
  getCurrentLocation(): Promise<Position | null> {
    return currentPosition();
  }
}

/** The place search of the map picker; it comes with the picker, and finds nothing until then. */
export class PlacesService {
  async getAutocomplete(_search: string): Promise<Place[]> {
    return [];
  }
}

type PlaceListener = (place: Place) => void;

/** The map picker's state: the device's position, search results and the selected place. */
export class ApplicationBloc {
  readonly geoLocatorService = new GeolocatorService();
  readonly placesService = new PlacesService();
  currentLocation: Position | null = null;
  searchResults: Place[] = [];
  private readonly selectedLocation = new Set<PlaceListener>();
  private disposed = false;

  constructor() {
    makeAutoObservable<ApplicationBloc, 'selectedLocation' | 'disposed'>(
      this,
      { geoLocatorService: false, placesService: false, selectedLocation: false, disposed: false },
      { autoBind: true },
    );
    void this.setCurrentLocation();
  }

  /** Asks for the position once; a refusal leaves it unknown. */
  async setCurrentLocation(): Promise<void> {
    const position = await this.geoLocatorService.getCurrentLocation();
    if (this.disposed) return;
    runInAction(() => {
      this.currentLocation = position;
    });
  }

  /** Listens to the places the customer selects; returns the unsubscription. */
  onSelectedLocation(listener: PlaceListener): () => void {
    this.selectedLocation.add(listener);
    return () => this.selectedLocation.delete(listener);
  }

  setSelectedLocation(place: Place): void {
    if (this.disposed) return;
    for (const listener of [...this.selectedLocation]) listener(place);
  }

  dispose(): void {
    this.disposed = true;
    this.selectedLocation.clear();
  }
}
