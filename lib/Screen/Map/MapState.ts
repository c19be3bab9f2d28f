import { format } from 'date-fns/format';
import { makeAutoObservable, runInAction } from 'mobx';

import { addressValues } from '../../Helper/addressValues';
import { checkout } from '../../Helper/checkoutValues';
import { pop, push } from '../../Helper/navigation';
import type { Subscription } from '../../Helper/replayStream';
import { getTranslated } from '../../Helper/Session';
import type { ApplicationBloc } from '../../bloc/application_bloc';
import type { Place } from '../../bloc/place';
import type { PlaceSearch } from '../../bloc/place_Search';
import { reverseGeocode, type Placemark } from '../../platform/location';
import type { CameraPosition, LatLng, MapController, MapMarker } from '../../platform/maps';

export const MARKER_TIME_PATTERN = 'kk:mm:ss EEE d MMM';

/** A point's address: the first placemark's parts joined by "," as they are, empty ones included. */
export function addressText(place: Placemark): string {
  return [place.name, place.subLocality, place.locality, place.administrativeArea, place.country, place.postalCode].map((part) => part ?? '').join(',');
}

/** The shortest text that reads back as the same number, always with a fraction ("12.0"). */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

type Geocoder = (latitude: number, longitude: number) => Promise<Placemark[]>;

export type MapStateOptions = {
  geocode?: Geocoder;
  /** The marker ids are random; tests fix them. */
  random?: () => number;
};

/**
 * The map picker: a point picked by tapping the map (tap mode) or the place chosen last from the
 * search (search mode), its address, and its hand-over to a new address form.
 */
export class _MapState {
  searchedAddress = '';
  pickedPoint: LatLng | null = null;
  _cameraPosition: CameraPosition = { target: { latitude: 0, longitude: 0 }, zoom: 10 };
  pickedAddress = '';
  markers: MapMarker[] = [];
  searchedLat = 0;
  searchedLng = 0;
  searchMode = false;
  markerTime: Date = new Date(0);
  markerTimeText = '';
  /** The search field's text. */
  searchText = '';
  /** A place has come from the search since the page opened (or before, on a later visit). */
  placeChosen = false;

  mapController: Promise<MapController>;
  private controllerReady!: (controller: MapController) => void;
  private locationSubscription: Subscription | null = null;
  /** Only the latest reverse geocoding may write the address. */
  private geocodeRound = 0;
  private handingOver = false;
  private closed = false;
  private mounted = false;
  private laterRefresh: ReturnType<typeof setTimeout> | null = null;
  private readonly geocode: Geocoder;
  private readonly random: () => number;

  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly from: string,
    readonly bloc: ApplicationBloc,
    options: MapStateOptions = {},
  ) {
    this.geocode = options.geocode ?? reverseGeocode;
    this.random = options.random ?? Math.random;
    this.mapController = new Promise((resolve) => (this.controllerReady = resolve));
    makeAutoObservable<this, 'controllerReady' | 'locationSubscription' | 'geocodeRound' | 'handingOver' | 'closed' | 'mounted' | 'laterRefresh' | 'geocode' | 'random'>(
      this,
      {
        latitude: false,
        longitude: false,
        from: false,
        bloc: false,
        mapController: false,
        controllerReady: false,
        locationSubscription: false,
        geocodeRound: false,
        handingOver: false,
        closed: false,
        mounted: false,
        laterRefresh: false,
        geocode: false,
        random: false,
      },
      { autoBind: true },
    );
  }

  initState(): void {
    this.mounted = true;
    this.locationSubscription = this.bloc.selectedLocation.listen(this.placeArrived);
    this._cameraPosition = { target: { latitude: 0, longitude: 0 }, zoom: 10 };
    // A position refused or not found before is asked for again at each visit.
    if (this.bloc.currentLocation == null) void this.bloc.setCurrentLocation();
    void this.getCurrentLocation();
  }

  dispose(): void {
    this.mounted = false;
    this.locationSubscription?.cancel();
    this.locationSubscription = null;
    if (this.laterRefresh != null) clearTimeout(this.laterRefresh);
    this.laterRefresh = null;
  }

  private placeArrived(place: Place): void {
    this.searchedAddress = place.formatted_address;
    this.searchedLat = place.geometry.location.lat;
    this.searchedLng = place.geometry.location.lng;
    this.placeChosen = true;
    void this._goToPlace(place);
  }

  /** Whether the search decides the point: only once it has given a place, else the tapped point still counts. */
  get followsSearch(): boolean {
    return this.searchMode && this.placeChosen;
  }

  /** The point the marker stands for and that "UPDATE_LOCATION" hands over. */
  get shownPoint(): LatLng | null {
    if (this.pickedPoint == null) return null;
    return this.followsSearch ? { latitude: this.searchedLat, longitude: this.searchedLng } : this.pickedPoint;
  }

  get shownAddress(): string {
    return this.followsSearch ? this.searchedAddress : this.pickedAddress;
  }

  /** The starting point's address, then the map at that point; the map comes even when no address can be had. */
  async getCurrentLocation(): Promise<void> {
    const round = ++this.geocodeRound;
    const address = await this.firstAddress(this.latitude, this.longitude);
    runInAction(() => {
      if (!this.mounted) return;
      const start = { latitude: this.latitude, longitude: this.longitude };
      this.pickedPoint = start;
      this._cameraPosition = { target: start, zoom: 15, bearing: 0, tilt: 0 };
      if (round === this.geocodeRound) this.pickedAddress = address?.text ?? '';
      this.markers = [...this.markers, { markerId: 'Marker', position: start }];
    });
  }

  private async firstAddress(latitude: number, longitude: number): Promise<{ text: string; place: Placemark } | null> {
    try {
      const [place] = await this.geocode(latitude, longitude);
      return place ? { text: addressText(place), place } : null;
    } catch {
      return null;
    }
  }

  /**
   * The marker refresh, run after each drawing of the map: at most once per clock second a new
   * marker with a random id at the shown point, and the point's address. A point that changed
   * within the second gets its marker at the next second, not only at some later drawing.
   */
  myMarker(): MapMarker[] {
    const point = this.shownPoint;
    if (point == null) return this.markers;
    this.markerTime = new Date();
    const text = format(this.markerTime, MARKER_TIME_PATTERN);
    if (text !== this.markerTimeText) {
      this.markers = [{ markerId: String(Math.floor(this.random() * 10_000)), position: point }];
      void this.getLocation();
    } else if (!samePoint(this.markers[0]?.position, point) && this.laterRefresh == null && this.mounted) {
      this.laterRefresh = setTimeout(this.refreshLater, 1000 - this.markerTime.getMilliseconds());
    }
    this.markerTimeText = text;
    return this.markers;
  }

  private refreshLater(): void {
    this.laterRefresh = null;
    if (this.mounted) this.myMarker();
  }

  /** The tapped point's address. */
  async getLocation(): Promise<void> {
    const point = this.pickedPoint;
    if (point == null) return;
    const round = ++this.geocodeRound;
    const address = await this.firstAddress(point.latitude, point.longitude);
    runInAction(() => {
      if (address != null && round === this.geocodeRound && this.mounted) this.pickedAddress = address.text;
    });
  }

  onMapTap(point: LatLng): void {
    this.searchMode = false;
    this.pickedPoint = point;
  }

  onMapCreated(controller: MapController): void {
    this.controllerReady(controller);
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    this.searchMode = true;
    void this.bloc.searchPlaces(text);
  }

  choose(prediction: PlaceSearch): void {
    void this.bloc.setSelectedLocation(prediction.place_id);
  }

  async _goToPlace(place: Place): Promise<void> {
    const controller = await this.mapController;
    if (!this.mounted) return;
    const { lat, lng } = place.geometry.location;
    controller.animateCamera({ target: { latitude: lat, longitude: lng }, zoom: 14, bearing: 0, tilt: 0 });
  }

  /**
   * "UPDATE_LOCATION": the shown point into the shared coordinates, the picked point's region and
   * country as well, then a new address form on top with the shown address. The form opens even
   * when no address can be found for the point; a second press while it is on its way does nothing.
   */
  async updateLocation(): Promise<void> {
    if (this.from !== getTranslated('ADDADDRESS')) return;
    const point = this.shownPoint;
    const picked = this.pickedPoint;
    if (point == null || picked == null || this.handingOver) return;
    this.handingOver = true;
    addressValues.latitude = decimalText(point.latitude);
    addressValues.longitude = decimalText(point.longitude);
    const followsSearch = this.followsSearch;
    const round = ++this.geocodeRound;
    try {
      const address = await this.firstAddress(picked.latitude, picked.longitude);
      if (!this.mounted) return;
      runInAction(() => {
        if (address == null) return;
        addressValues.state = address.place.administrativeArea ?? '';
        addressValues.country = address.place.country ?? '';
        if (round === this.geocodeRound) this.pickedAddress = address.text;
      });
      const text = followsSearch ? this.searchedAddress : (address?.text ?? this.pickedAddress);
      void push('AddAddress', { update: false, index: checkout.addressList.length, address: text });
    } finally {
      runInAction(() => (this.handingOver = false));
    }
  }

  /** The bar's arrow and the system back: closes the page once, with the result true. */
  _onWillPop(): boolean {
    if (!this.closed) {
      this.closed = true;
      pop(true);
    }
    return true;
  }
}

function samePoint(a: LatLng | undefined, b: LatLng): boolean {
  return a != null && a.latitude === b.latitude && a.longitude === b.longitude;
}
