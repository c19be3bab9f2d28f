import { makeAutoObservable, runInAction } from 'mobx';

import { addressValues } from '../../Helper/addressValues';
import { replaceFrom, push } from '../../Helper/navigation';
import { failureText, postAndHandle, sendAnyStatus, sendThroughHelper, type Send } from '../../Helper/reply';
import { isNetworkAvailable } from '../../Helper/Session';
import { screenSnackbar, type MessageBar } from '../../Helper/Snackbar';
import { getAddAddressApi, getAreaByCityApi, getTownApi, globals, updateAddressApi } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { elements, ModelParseError, requiredList } from '../../Model/json';
import { User } from '../../Model/User';
import { askLocationPermission, currentPosition, locationPermission } from '../../platform/location';
import { addressSaved, checkout } from '../Cart/checkout';
import { validateMob } from '../Auth/validators';

export { addressValues };

/** The shop delivers in one city; its areas are the first level of an address. */
const CITY_ID = '1';
const PAGE = 10;
/** How long the form waits before it says there is no network. */
const OFFLINE_WAIT_MS = 2000;

/** The three address types, by the position of their button (1 to 3). */
export const ADDRESS_TYPES = ['Home', 'Office', 'Other'] as const;

/** What opened the form: an edit of the address at `index` of the checkout's list, or a new one. */
export type AddressForm = { update: boolean; index: number | null; address: string | null };

/** The form's typed texts, by field. */
export type AddressText = 'name' | 'mobile' | 'address' | 'building' | 'floor' | 'landmark';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function typeIndexOf(type: string | null): number {
  const lower = type?.toLowerCase();
  return lower === 'home' ? 1 : lower === 'office' ? 2 : 3;
}

/**
 * The address form: its texts, type and default switch, the save with what it does to the
 * checkout, and its place in the shop's two-level list: an area of the city, then a town of that
 * area. The area list pages as it is scrolled and is searched from its search button; the town list
 * is the first ten towns of the area, searched on every keystroke.
 */
export class StateAddress {
  readonly texts: Record<AddressText, string> = { name: '', mobile: '', address: '', building: '', floor: '', landmark: '' };
  /** Captured from the texts when Save is pressed. */
  name: string | null = null;
  mobile: string | null = null;
  address: string | null = null;
  landmark: string | null = null;
  type: string | null = 'Home';
  typeIndex = 1;
  isDefault = false;
  hasNetwork = true;
  /** Save was pressed once: the fields show their messages from now on. */
  checked = false;
  /** A save runs: Save takes no second press, so no address is sent twice. */
  saving = false;

  areaId: string | null = null;
  areaName = '';
  town: string | null = null;
  pincode = '';
  showProgress = false;

  areaList: User[] = [];
  townList: User[] = [];
  /** Where the next area page starts: after the rows shown. */
  areaOffset = 0;
  isAreaLoading = true;
  isTownLoading = true;
  isAreaLoadingMore = false;
  areaSearch = '';
  townSearch = '';
  /** The shop said there are no more areas: scrolling asks nothing until a new search. */
  areaEnded = false;
  /** The last area page came back full, so more may follow. */
  areaPageFull = true;

  /** The search text the rows of `areaList` answer; scroll pages keep it. */
  private areaQuery = '';
  /** Bumped by each area search and each town request: an older reply is dropped. */
  private areaRound = 0;
  private townRound = 0;
  private areaPageRunning = false;
  /** The page is shown: only then does a save's reply set the refresh flag and leave the page. */
  private mounted = false;
  private routeKey: string | null = null;

  constructor(
    readonly form: AddressForm = { update: false, index: null, address: null },
    private readonly bar: MessageBar = screenSnackbar,
    private readonly send: Send = sendAnyStatus,
    private readonly saveSend: Send = sendThroughHelper,
  ) {
    this.texts.address = form.address ?? '';
    makeAutoObservable<this, 'bar' | 'send' | 'saveSend'>(this, { form: false, bar: false, send: false, saveSend: false }, { autoBind: true });
    const stored = this.edited();
    if (form.update && stored != null) this.fill(stored);
  }

  /** The address being edited, while it is still in the checkout's list. */
  private edited(): User | null {
    return this.form.update && this.form.index != null ? (checkout.addressList[this.form.index] ?? null) : null;
  }

  private fill(stored: User): void {
    Object.assign(this.texts, {
      name: stored.name ?? '',
      mobile: stored.mobile ?? '',
      landmark: stored.landmark ?? '',
      floor: stored.state ?? '',
      building: stored.country ?? '',
    });
    this.pincode = stored.pincode ?? '';
    addressValues.latitude = stored.latitude;
    addressValues.longitude = stored.longitude;
    this.areaName = stored.area ?? '';
    this.areaId = stored.area_id;
    this.town = stored.town;
    this.type = stored.type;
    this.typeIndex = typeIndexOf(stored.type);
    this.isDefault = stored.is_default === '1';
  }

  /** The page opened: the first areas, then (with a network) the first towns; a new address takes the device's position. */
  initState(routeKey: string | null = null): void {
    this.mounted = true;
    this.routeKey = routeKey;
    void this.getArea(false, false);
    void this.callApi();
    if (!this.form.update) void this.getCurrentLoc();
  }

  dispose(): void {
    this.mounted = false;
  }

  async callApi(): Promise<void> {
    if (await isNetworkAvailable().catch(() => false)) {
      await this.getCities(false);
      return;
    }
    await this.goOffline();
  }

  private async goOffline(): Promise<void> {
    await wait(OFFLINE_WAIT_MS);
    runInAction(() => (this.hasNetwork = false));
  }

  /**
   * The device's position becomes the address's point, unless the map picker pinned one for this
   * very form (it opens the form with the pinned place's text). No permission is asked here.
   */
  async getCurrentLoc(): Promise<void> {
    if (this.form.address != null) return;
    if ((await locationPermission()) !== 'granted') return;
    const position = await currentPosition();
    if (position == null) return;
    runInAction(() => {
      addressValues.latitude = String(position.latitude);
      addressValues.longitude = String(position.longitude);
    });
  }

  setText(field: AddressText, value: string): void {
    this.texts[field] = field === 'mobile' ? value.replace(/\D/g, '') : value;
  }

  setType(index: number): void {
    this.typeIndex = index;
    this.type = ADDRESS_TYPES[index - 1] ?? 'Other';
  }

  setDefault(value: boolean): void {
    this.isDefault = value;
  }

  /** The message under each checked field, once Save was pressed. */
  get errors(): Partial<Record<AddressText, string>> {
    if (!this.checked) return {};
    const name = this.texts.name.trim();
    const found: Partial<Record<AddressText, string>> = {};
    if (name === '') found.name = tr('USER_REQUIRED');
    else if (name.length < 2) found.name = tr('USER_LENGTH');
    const mobile = validateMob(this.texts.mobile);
    if (mobile != null) found.mobile = mobile;
    if (this.texts.address.trim() === '') found.address = tr('FIELD_REQUIRED');
    if (this.texts.landmark.trim() === '') found.landmark = tr('FIELD_REQUIRED');
    return found;
  }

  /** Takes the texts into the values a save sends and checks them; false with the reason shown. */
  validateAndSave(): boolean {
    this.name = this.texts.name;
    this.mobile = this.texts.mobile;
    this.address = this.texts.address;
    this.landmark = this.texts.landmark;
    addressValues.state = this.texts.floor;
    addressValues.country = this.texts.building;
    this.checked = true;
    if (Object.keys(this.errors).length > 0) return false;
    if (addressValues.country === '') this.bar(tr('Please Add Building no'));
    else if (this.areaName === '') this.bar(tr('Please Add Country'));
    else if (addressValues.latitude == null || addressValues.longitude == null) this.bar(tr('locationWarning'));
    else return true;
    return false;
  }

  /** Save: the checks, the network, then the request. */
  async validateAndSubmit(): Promise<void> {
    if (this.saving || !this.validateAndSave()) return;
    this.saving = true;
    try {
      if (await isNetworkAvailable().catch(() => false)) await this.addNewAddress();
      else await this.goOffline();
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  /** What a save sends, in the shop's order; null while one of the values is unset. */
  requestFields(): Record<string, string> | null {
    const values: [string, string | null][] = [
      ['user_id', globals.CUR_USERID],
      ['name', this.name],
      ['mobile', this.mobile],
      ['pincode', this.pincode],
      ['city_id', CITY_ID],
      ['town', this.town],
      ['area_id', this.areaId],
      ['address', this.address],
      ['state', addressValues.state],
      ['country', addressValues.country],
      ['landmark', this.landmark],
      ['type', this.type],
      ['is_default', this.isDefault ? '1' : '0'],
      ['latitude', addressValues.latitude],
      ['longitude', addressValues.longitude],
    ];
    if (this.form.update) values.push(['id', this.edited()?.id ?? null]);
    const fields: Record<string, string> = {};
    for (const [key, value] of values) {
      if (value == null) return null;
      fields[key] = value;
    }
    return fields;
  }

  async addNewAddress(): Promise<void> {
    const fields = this.requestFields();
    if (fields == null) {
      this.bar(tr('AREA_TOWN_REQUIRED'));
      return;
    }
    const edit = this.form.update ? { index: this.form.index ?? -1 } : null;
    const isDefault = this.isDefault;
    this.showProgress = true;
    await postAndHandle(
      this.form.update ? updateAddressApi : getAddAddressApi,
      fields,
      {
        accepted: (json) => {
          const saved = requiredList(json, 'data', User.fromAddress)[0];
          if (saved == null) throw new ModelParseError('data', 'no saved address');
          addressSaved(saved, edit, isDefault);
          if (!this.mounted) return;
          globals.addressRefresh = true;
          if (this.routeKey != null) replaceFrom(this.routeKey, 'ManageAddress', { fromProfile: true });
        },
        bar: this.bar,
        settled: () => runInAction(() => (this.showProgress = false)),
      },
      this.saveSend,
    );
  }

  /**
   * "Edit" beside the address: the map picker, from the form's point or the device's position. The
   * map writes the point it confirms; without a position the map does not open.
   */
  async openMap(): Promise<void> {
    await askLocationPermission();
    const position = await currentPosition();
    if (position == null) return;
    const coordinate = (text: string | null, fallback: number) => {
      const value = text == null || text.trim() === '' ? NaN : Number(text);
      return Number.isFinite(value) ? value : fallback;
    };
    await push('Map', {
      latitude: coordinate(addressValues.latitude, position.latitude),
      longitude: coordinate(addressValues.longitude, position.longitude),
      from: tr('ADDADDRESS'),
    });
  }

  setAreaSearch(value: string): void {
    this.areaSearch = value;
  }

  /**
   * One area request. `search` starts over from the first page with the field's text; a search
   * reply also drops the chosen area, which must be chosen again from the results.
   */
  async getArea(clearChoice: boolean, search: boolean): Promise<void> {
    if (search) {
      this.areaRound += 1;
      this.areaQuery = this.areaSearch;
      this.areaList = [];
      this.areaOffset = 0;
      this.areaEnded = false;
    } else {
      if (this.areaPageRunning || this.areaEnded) return;
      this.areaPageRunning = true;
    }
    const round = this.areaRound;
    const current = () => round === this.areaRound;
    const fields: Record<string, string> = { id: CITY_ID, offset: String(this.areaOffset), limit: String(PAGE) };
    if (search || this.areaQuery !== '') fields.search = this.areaQuery;
    await postAndHandle(
      getAreaByCityApi,
      fields,
      {
        accepted: (json) => {
          const rows = requiredList(json, 'data', User.fromJson);
          runInAction(() => {
            if (!current()) return;
            this.areaList = [...this.areaList, ...rows];
            this.areaPageFull = rows.length >= PAGE;
            this.areaOffset = this.areaList.length;
            if (clearChoice) this.areaId = null;
          });
        },
        refused: (reply) => {
          if (!current()) return;
          runInAction(() => (this.areaEnded = true));
          if (reply.message) this.bar(reply.message);
        },
        failed: (error) => {
          if (current()) this.bar(failureText(error));
        },
        settled: () =>
          runInAction(() => {
            if (!search) this.areaPageRunning = false;
            if (!current()) return;
            this.isAreaLoading = false;
            this.isAreaLoadingMore = false;
          }),
      },
      this.send,
    );
  }

  /** A list too short to scroll asks for the next page itself, but only while more may follow. */
  areaListFits(): Promise<void> {
    return this.areaPageFull ? this.areaScrolledToEnd() : Promise.resolve();
  }

  /** The area dialog's list reached its end: the next page, unless one is on its way or none is left. */
  areaScrolledToEnd(): Promise<void> {
    if (this.isAreaLoading || this.isAreaLoadingMore || this.areaEnded || this.areaPageRunning) return Promise.resolve();
    this.isAreaLoadingMore = true;
    return this.getArea(false, false);
  }

  setTownSearch(value: string): Promise<void> {
    this.townSearch = value;
    return this.getCities(true);
  }

  /** The first ten towns of the chosen area (matching the search field when `search`); only the latest reply counts. */
  async getCities(search: boolean): Promise<void> {
    this.townRound += 1;
    const round = this.townRound;
    const current = () => round === this.townRound;
    const fields: Record<string, string> = { id: String(this.areaId), limit: String(PAGE), offset: '0' };
    if (search) {
      fields.search = this.townSearch;
      this.townList = [];
    }
    let rows: User[] | null = null;
    let problem: string | null = null;
    try {
      rows = elements(await this.send(getTownApi, fields), User.fromJson);
    } catch (error) {
      problem = failureText(error);
    }
    runInAction(() => {
      if (!current()) return;
      if (rows) this.townList = rows;
      this.isTownLoading = false;
      this.showProgress = false;
    });
    if (problem !== null && current()) this.bar(problem);
  }

  /** A tap on an area: it becomes the choice, and its towns replace the list (a town belongs to its area). */
  chooseArea(row: User): Promise<void> {
    const searched = this.areaQuery !== '';
    this.areaSearch = '';
    if (row.id !== this.areaId) {
      this.town = null;
      this.pincode = '';
    }
    this.areaId = row.id;
    this.areaName = row.name ?? '';
    // The rows shown answer a search the field no longer holds: the list starts over unfiltered.
    if (searched) void this.getArea(false, true);
    return this.getCities(true);
  }

  chooseTown(row: User): void {
    this.pincode = '';
    this.town = row.name ?? '';
  }
}
