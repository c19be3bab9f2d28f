import { makeAutoObservable, runInAction } from 'mobx';
import { Platform } from 'react-native';

import { getTranslated, isNetworkAvailable } from '../../Helper/Session';
import { pop, push, replace } from '../../Helper/navigation';
import { postAndHandle, sendAnyStatus } from '../../Helper/reply';
import { deleteAddressApi, getAddressApi, globals, updateAddressApi } from '../../Helper/String';
import { RadioModel } from '../../Helper/user_custom_radio';
import { requiredList } from '../../Model/json';
import { User } from '../../Model/User';
import { askLocationPermission, currentPosition } from '../../platform/location';
import { addressDeleted, addressListCleared, addressListLoaded, checkout, chooseAddress } from '../Cart/checkout';

/**
 * The customer's delivery addresses: from the profile (`fromProfile`, loaded from the shop) or from
 * the checkout (the cart's list, with selection circles). Both choose, make default, edit and delete.
 */
export class StateAddress {
  isLoading = false;
  /** A default or delete request runs. */
  isProgress = false;
  hasNetwork = true;
  isRefreshing = false;
  /** Bumped whenever the cards are built again from `addressList`. */
  version = 0;

  constructor(readonly fromProfile: boolean) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** One card per address of the checkout's list, in its order. */
  get addressModels(): RadioModel[] {
    void this.version;
    return checkout.addressList.map(
      (address, index) =>
        new RadioModel(
          index === checkout.selectedAddress,
          RadioModel.lineOf(address.address, address.area, address.country),
          RadioModel.lineOf(address.name, address.mobile),
          address,
          () => void this.edit(index),
          () => void this.deleteAddress(index),
          () => void this.setAsDefault(index),
          !this.fromProfile,
        ),
    );
  }

  /** Builds the cards again (after the form changed an address in place). */
  addAddressModel(): void {
    this.version += 1;
  }

  start(): Promise<void> {
    if (globals.addressRefresh) {
      globals.addressRefresh = false;
      return this._refresh();
    }
    if (!this.fromProfile) return Promise.resolve();
    this.isLoading = true;
    return this._getAddress();
  }

  private async online(): Promise<boolean> {
    const online = await isNetworkAvailable().catch(() => false);
    runInAction(() => {
      this.hasNetwork = online;
    });
    return online;
  }

  async _getAddress(): Promise<void> {
    if (!(await this.online())) return;
    await postAndHandle(
      getAddressApi,
      { user_id: globals.CUR_USERID ?? '' },
      {
        accepted: (json) => addressListLoaded(requiredList(json, 'data', User.fromAddress)),
        refused: () => undefined,
        settled: () => runInAction(() => (this.isLoading = false)),
      },
      sendAnyStatus,
    );
  }

  /** The pull-to-refresh and the form's saved flag: the list from the shop again. */
  async _refresh(): Promise<void> {
    this.isLoading = true;
    this.isRefreshing = true;
    addressListCleared();
    try {
      await this._getAddress();
    } finally {
      runInAction(() => {
        this.isLoading = false;
        this.isRefreshing = false;
      });
    }
  }

  /** The retry of the no-internet view found the network: the list loads again in place. */
  onNetworkBack(): Promise<void> {
    this.hasNetwork = true;
    return this._refresh();
  }

  /** A tap on the card: this address delivers the current checkout. */
  select(index: number): void {
    chooseAddress(index);
  }

  /** A tap on the name or address lines: the shop's default address; the checkout's choice stays. */
  async setAsDefault(index: number): Promise<void> {
    const address = checkout.addressList[index];
    if (address?.id == null || this.isProgress) return;
    this.isProgress = true;
    try {
      await postAndHandle(
        updateAddressApi,
        { user_id: globals.CUR_USERID ?? '', id: address.id, is_default: '1' },
        {
          accepted: () =>
            runInAction(() => {
              for (const each of checkout.addressList) each.is_default = '0';
              address.is_default = '1';
              this.addAddressModel();
            }),
        },
        sendAnyStatus,
      );
    } finally {
      runInAction(() => (this.isProgress = false));
    }
  }

  async deleteAddress(index: number): Promise<void> {
    const address = checkout.addressList[index];
    if (address?.id == null || this.isProgress) return;
    const id = address.id;
    this.isProgress = true;
    try {
      if (!(await this.online())) return;
      await postAndHandle(deleteAddressApi, { id }, { accepted: () => addressDeleted(id) }, sendAnyStatus);
    } finally {
      runInAction(() => (this.isProgress = false));
    }
  }

  /** "EDIT": the form, then the cards again, as the form may have changed the list. */
  async edit(index: number): Promise<void> {
    const address = checkout.addressList[index];
    if (address == null) return;
    await push('AddAddress', { update: true, index, address: address.address });
    this.addAddressModel();
  }

  /** The add button: the permission, the device's position, then the map to pin the new address. */
  async add(): Promise<void> {
    await askLocationPermission();
    const position = await currentPosition();
    if (position == null) return;
    await push('Map', { latitude: position.latitude, longitude: position.longitude, from: getTranslated('ADDADDRESS') ?? '' });
    this.addAddressModel();
  }

  /**
   * The back arrow: the dashboard on its profile tab. A browser has no system back to return to the
   * checkout, so there the checkout's list closes and the checkout stays as the customer left it.
   */
  back(): void {
    if (!this.fromProfile && Platform.OS === 'web') pop();
    else replace('Dashboard', { openProfileTab: true });
  }
}
