import * as Application from 'expo-application';
import { makeAutoObservable, runInAction } from 'mobx';
import { Platform } from 'react-native';

import { imagePath } from '../../Helper/AppBar';
import { isNetworkAvailable } from '../../Helper/Session';
import { setSnackbar } from '../../Helper/Snackbar';
import { DatabaseHelper } from '../../Helper/SqliteData';
import {
  getCartApi,
  getCatApi,
  getFavApi,
  getOfferImageApi,
  getSectionApi,
  getSettingApi,
  getSliderApi,
  getUpdateUserApi,
  globals,
  validateReferalApi,
} from '../../Helper/String';
import { elements, raw, record, requiredList, textElement, textForm, within, type JsonObject } from '../../Model/json';
import { Model } from '../../Model/Model';
import { Product, SectionModel } from '../../Model/Section_Model';
import { CartProvider } from '../../Provider/CartProvider';
import { CategoryProvider } from '../../Provider/CategoryProvider';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import { HomeProvider } from '../../Provider/HomeProvider';
import type { ProviderClass, ProviderLookup } from '../../Provider/registry';
import { SettingProvider } from '../../Provider/SettingProvider';
import { UserProvider } from '../../Provider/UserProvider';
import { restoreGuestLines } from '../ProductCards/guestLines';
import { showMaintenanceDialog, showUpdateDialog } from './dialogs';
import { changeFavourite, toggleFavourite } from './favourites';
import { home } from './homeValues';
import { beginSectionRequest } from '../../Helper/homeValues';
import { CATEGORY_FIELDS, homeLoadAheadArrived, sectionFields, settingFields, takeHomeLoadAhead } from '../../Helper/homeAhead';
import { getRandomString } from './referral';
import { failureText, postAndHandle, quietly, sendAnyStatus, sendThroughHelper, showFailure, showRefusal, type Send } from '../../Helper/reply';
import { applySystemSettings, settingText } from './settings';
import { nextSlide, SLIDE_GLIDE_MS, SLIDE_WAIT_MS, SliderController } from './slider';
import { updateAvailable } from './version';

/** The server's words for an empty favourites list and an empty cart. */
export const NO_FAVOURITES = 'No Favourite(s) Product Are Added';
export const CART_EMPTY = 'Cart Is Empty !';

/** The requests of one home load. */
const HOME_REQUESTS = 5;

/** How long at most the content waits for replies that came ahead before the placeholders show. */
const CONTENT_HOLD_MS = 150;

/** A chain of refused referral codes stops once this many were refused. */
const REFERRAL_TRIES = 5;

/** The first element of the list under `key`, which must be an object. */
function firstRecord(json: JsonObject, key: string): JsonObject {
  return within(`${key}[0]`, () => {
    const list = raw(json, key);
    return record(Array.isArray(list) ? list[0] : undefined);
  });
}

/** Runs one part of a reply's handling; an unreadable part is reported (null) and the others still run. */
function readPart<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    setSnackbar(failureText(error));
    return null;
  }
}

/** The home screen's loading: network check, the five requests, settings and the signed-in data. */
export class HomePageState {
  /** False shows the no-internet view in place of the content. */
  _networkAvailable = true;
  _offerImageList: Model[] = [];
  /** The automatic advance runs towards higher pages. */
  _sliderForward = true;
  /**
   * The last settings request has ended, however it went. The sections wait for the settings, but
   * not for ever: when the settings fail, the sections show with the values already in force.
   */
  settingsSettled = false;
  /**
   * Every one of the latest load's five requests failed: the home offers a retry of its own, as
   * not every platform has pull-to-refresh.
   */
  homeFailure: string | null = null;
  /**
   * The first load's replies all came ahead while the splash showed: the content waits the moment
   * it takes to handle them, so the home draws it straight away instead of its placeholders first.
   */
  contentHeld = homeLoadAheadArrived();
  private load: { failures: number } = { failures: 0 };
  readonly _sliderController: SliderController;
  readonly _database = DatabaseHelper.instance;
  private mounted = false;
  private sliderTimer: ReturnType<typeof setTimeout> | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly providers: ProviderLookup) {
    this._sliderController = new SliderController((page) => this.get(HomeProvider).setCurSlider(page));
    makeAutoObservable<this, 'mounted' | 'sliderTimer' | 'holdTimer' | 'load'>(
      this,
      { providers: false, _sliderController: false, _database: false, mounted: false, sliderTimer: false, holdTimer: false, load: false },
      { autoBind: true },
    );
  }

  private get<T>(type: ProviderClass<T>): T {
    return this.providers.get(type);
  }

  /** The customer's details into `UserProvider`, then the first load. */
  start(): void {
    this.mounted = true;
    const settings = this.get(SettingProvider);
    const user = this.get(UserProvider);
    user.setMobile(settings.mobile);
    user.setName(settings.userName);
    user.setEmail(settings.email);
    user.setProfilePic(settings.profileUrl);
    if (this.contentHeld) this.holdTimer = setTimeout(this.releaseContent, CONTENT_HOLD_MS);
    void this.callApi();
    this._animateSlider();
  }

  dispose(): void {
    this.mounted = false;
    if (this.sliderTimer != null) clearTimeout(this.sliderTimer);
    this.sliderTimer = null;
    this.releaseContent();
    this._sliderController.stop();
  }

  /** The content shows, with whatever placeholders its flags still call for. */
  releaseContent(): void {
    if (this.holdTimer != null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
    this.contentHeld = false;
  }

  /** One step of the automatic advance: a wait, then a glide to the next page, then the next step. */
  _animateSlider(wait = SLIDE_WAIT_MS): void {
    this.sliderTimer = setTimeout(() => void this.advanceSlider(), wait);
  }

  private async advanceSlider(): Promise<void> {
    this.sliderTimer = null;
    const slider = this._sliderController;
    // Without a page view (the placeholder shows), the advance ends for this home screen.
    if (!this.mounted || !slider.attached) return;
    // A page the customer just swiped to gets its whole wait before the slider moves on.
    const untouched = slider.untouchedFor();
    if (untouched < SLIDE_WAIT_MS) {
      this._animateSlider(SLIDE_WAIT_MS - untouched);
      return;
    }
    const count = home.homeSliderList.length;
    if (count < 2) {
      // Nowhere to glide to; a later reply may bring more entries.
      this._animateSlider();
      return;
    }
    const { target, forward } = nextSlide(slider.page, count, this._sliderForward);
    this._sliderForward = forward;
    await slider.animateToPage(target, SLIDE_GLIDE_MS);
    if (this.mounted) this._animateSlider();
  }

  /** A tap on a home card's heart. */
  onHeartTap(product: Product): Promise<void> {
    return toggleFavourite(this, product);
  }

  _setFav(product: Product): Promise<void> {
    return changeFavourite(this, product, true);
  }

  _removeFav(product: Product): Promise<void> {
    return changeFavourite(this, product, false);
  }

  /**
   * Checks the network, then starts the five requests together without waiting for them. The first
   * load after the splash may find them sent already, while the splash showed: it takes their replies.
   */
  async callApi(): Promise<void> {
    const sending = takeHomeLoadAhead(sendThroughHelper);
    if (!(await this.checkNetwork())) {
      this.releaseContent();
      return;
    }
    const send = await sending;
    runInAction(() => {
      this.load = { failures: 0 };
      this.homeFailure = null;
    });
    const handled = [this.getSetting(send), this.getSlider(send), this.getCat(send), this.getSection(send), this.getOfferImages(send)];
    if (this.contentHeld) void Promise.all(handled).then(this.releaseContent);
  }

  /** The network is back after a retry: the content returns with its placeholders and loads again. */
  onNetworkBack(): void {
    const flags = this.get(HomeProvider);
    flags.setCatLoading(true);
    flags.setSecLoading(true);
    flags.setSliderLoading(true);
    this._networkAvailable = true;
    void this.callApi();
  }

  /** Pull-to-refresh: done once the requests are started; the slider keeps its pages meanwhile. */
  _refresh(): Promise<void> {
    const flags = this.get(HomeProvider);
    flags.setCatLoading(true);
    flags.setSecLoading(true);
    return this.callApi();
  }

  /** A request of the load under way got no reply: said in the message bar, and counted. */
  private failed(): (error: unknown) => void {
    const load = this.load;
    return (error) => {
      showFailure(error);
      load.failures += 1;
      if (load === this.load && load.failures === HOME_REQUESTS) runInAction(() => (this.homeFailure = failureText(error)));
    };
  }

  /** Tests the network; without one the home shows its no-internet view. */
  async checkNetwork(): Promise<boolean> {
    const online = await isNetworkAvailable().catch(() => false);
    if (this.mounted) runInAction(() => (this._networkAvailable = online));
    return online;
  }

  getSlider(send: Send = sendThroughHelper): Promise<void> {
    return postAndHandle(getSliderApi, {}, {
      accepted: (json) => (home.homeSliderList = requiredList(json, 'data', Model.fromSlider)),
      failed: this.failed(),
      settled: () => this.get(HomeProvider).setSliderLoading(false),
    }, send);
  }

  getCat(send: Send = sendThroughHelper): Promise<void> {
    return postAndHandle(getCatApi, { ...CATEGORY_FIELDS }, {
      accepted: (json) => {
        // Everything is parsed before anything is stored, so an unreadable list changes nothing.
        const categories = requiredList(json, 'data', Product.fromCat);
        const popular = raw(json, 'popular_categories') == null ? null : requiredList(json, 'popular_categories', Product.fromCat);
        runInAction(() => {
          home.catList2 = categories.filter((category) => category.name !== 'Popular');
          if (popular != null) {
            home.popularList = popular;
            if (popular.length > 0) {
              categories.unshift(Product.popular(`${imagePath}popular.svg`));
              // A later reply keeps the category the customer chose on the categories tab, with its
              // own children; only without one does the tab show the popular ones.
              const tab = this.get(CategoryProvider);
              const chosen = tab.curSelected > 0 ? categories[tab.curSelected] : undefined;
              if (chosen == null) tab.setCurSelected(0);
              tab.setSubList(chosen == null ? popular : (chosen.subList ?? []));
            }
          }
          home.catList = categories;
        });
      },
      failed: this.failed(),
      settled: () => this.get(HomeProvider).setCatLoading(false),
    }, send);
  }

  getSection(send: Send = sendThroughHelper): Promise<void> {
    const user = this.get(UserProvider);
    const zipcode = user.pincode;
    const current = beginSectionRequest();
    return postAndHandle(getSectionApi, sectionFields(globals.CUR_USERID, zipcode), {
      accepted: (json) => {
        const sections = requiredList(json, 'data', SectionModel.fromJson);
        if (current()) this.setSections(sections);
      },
      refused: (reply) => {
        if (!current()) return;
        this.setSections([]);
        // The next load asks for the sections of every area.
        if (zipcode !== '') user.setPincode('');
        showRefusal(reply);
      },
      failed: this.failed(),
      settled: () => {
        if (current()) this.get(HomeProvider).setSecLoading(false);
      },
    }, send);
  }

  private setSections(sections: SectionModel[]): void {
    // Emptied in place first, so whoever still holds the old list sees it empty.
    home.sectionList.length = 0;
    home.sectionList = sections;
    if (globals.CUR_USERID == null) void this.restoreGuestFavourites(sections);
  }

  /** A guest's hearts come from the device, as they were left. */
  private async restoreGuestFavourites(sections: readonly SectionModel[]): Promise<void> {
    const products = sections.flatMap((section) => section.productList ?? []);
    await restoreGuestLines(products, this._database, this.providers).catch((error: unknown) => setSnackbar(failureText(error)));
  }

  getOfferImages(send: Send = sendThroughHelper): Promise<void> {
    return postAndHandle(getOfferImageApi, {}, {
      accepted: (json) => (this._offerImageList = requiredList(json, 'data', Model.fromSlider)),
      // The banners are observed where they are drawn: their arrival is all the notice needed.
      failed: this.failed(),
    }, send);
  }

  getSetting(send: Send = sendThroughHelper): Promise<void> {
    const userId = this.get(SettingProvider).userId;
    globals.CUR_USERID = userId;
    this.settingsSettled = false;
    return postAndHandle(getSettingApi, settingFields(userId), {
      accepted: (json) => this.applySettings(within('data', () => record(raw(json, 'data'))), userId),
      failed: this.failed(),
      settled: () => {
        this.settingsSettled = true;
      },
    }, send);
  }

  /** Each part of the reply is read on its own, so one unreadable part leaves the others in force. */
  private applySettings(data: JsonObject, userId: string | null): void {
    const settings = readPart(() => firstRecord(data, 'system_settings'));
    if (settings != null) {
      applySystemSettings(settings);
      if (globals.Is_APP_IN_MAINTANCE === '1') void this.appMaintenanceDialog();
    }
    if (userId != null) {
      readPart(() => this.applyUserData(firstRecord(data, 'user_data')));
      void this._getFav();
      void this._getCart();
    }
    if (raw(data, 'tags') != null) readPart(() => (home.tagList = within('tags', () => elements(raw(data, 'tags'), textElement))));
    if (settings != null) this.checkVersion(settings);
  }

  private applyUserData(userData: JsonObject): void {
    const user = this.get(UserProvider);
    const referralCode = settingText(userData, 'referral_code');
    if (referralCode !== undefined) globals.REFER_CODE = referralCode;
    const pincode = settingText(userData, 'pincode');
    if (pincode != null) user.setPincode(pincode);
    if (!globals.REFER_CODE) void this.generateReferral();
    const cartItems = raw(userData, 'cart_total_items');
    if (typeof cartItems === 'string' || typeof cartItems === 'number') user.setCartCount(textForm(userData, 'cart_total_items'));
    const balance = settingText(userData, 'balance');
    if (balance !== undefined) user.setBalance(balance ?? '0');
  }

  private checkVersion(settings: JsonObject): void {
    if (settingText(settings, 'is_version_system_on') !== '1') return;
    const newest = { android: settingText(settings, 'current_version') ?? null, ios: settingText(settings, 'current_version_ios') ?? null };
    if (updateAvailable(Platform.OS, Application.nativeApplicationVersion, newest)) void this.updateDailog();
  }

  appMaintenanceDialog(): Promise<void> {
    return showMaintenanceDialog();
  }

  updateDailog(): Promise<void> {
    return showUpdateDialog();
  }

  getRandomString(): string {
    return getRandomString();
  }

  /**
   * Makes a code and has the server check it; a refused code is followed by another while the chain
   * lasts. Resolves once an accepted code was stored on the server, which nothing on screen waits for.
   */
  async generateReferral(): Promise<void> {
    const code = this.getRandomString();
    let accepted = false;
    await postAndHandle(validateReferalApi, { referral_code: code }, {
      accepted: () => {
        globals.REFER_CODE = code;
        accepted = true;
      },
      refused: () => {
        if (home.count < REFERRAL_TRIES) void this.generateReferral();
        home.count += 1;
      },
      settled: () => this.get(HomeProvider).setSecLoading(false),
    });
    // The server keeps the code for the next load; until then it lives in REFER_CODE. When the
    // server could not keep it, the next load finds none and makes another, so nothing is said.
    if (accepted) {
      await postAndHandle(getUpdateUserApi, { user_id: globals.CUR_USERID ?? '', referral_code: code }, { accepted: quietly, refused: quietly, failed: quietly });
    }
  }

  async _getFav(): Promise<void> {
    const favourites = this.get(FavoriteProvider);
    try {
      if (!(await this.checkNetwork())) return;
      await postAndHandle(getFavApi, { user_id: globals.CUR_USERID ?? '' }, {
        accepted: (json) => favourites.setFavlist(requiredList(json, 'data', Product.fromJson)),
        // The server's way of saying "none yet" empties the list quietly; any other refusal is shown.
        refused: (reply) => (reply.message === NO_FAVOURITES ? favourites.setFavlist([]) : showRefusal(reply)),
      });
    } finally {
      favourites.setLoading(false);
    }
  }

  async _getCart(): Promise<void> {
    if (!(await this.checkNetwork())) return;
    const cart = this.get(CartProvider);
    await postAndHandle(
      getCartApi,
      { user_id: globals.CUR_USERID ?? '', is_saved_for_later: '0' },
      {
        accepted: (json) => cart.setCartlist(requiredList(json, 'data', SectionModel.fromCart)),
        // The customer did not ask for this load: nothing is said. The server's way of saying
        // "none yet" empties the lines; any other outcome keeps them for the next load to mend.
        refused: (reply) => {
          if (reply.message === CART_EMPTY) cart.setCartlist([]);
        },
        failed: quietly,
      },
      sendAnyStatus,
    );
  }
}
