import { makeAutoObservable } from 'mobx';

import { push } from '../Helper/navigation';
import { productLinks } from '../Helper/productLinks';
import { pushNotificationService } from '../Helper/PushNotificationService';
import { cartTotalClear } from '../Helper/Session';
import { globals } from '../Helper/String';
import { HomeProvider, type BarController } from '../Provider/HomeProvider';
import type { ProviderLookup } from '../Provider/registry';

/** The dashboard's tabs in order: route name and label key. */
export const TABS = [
  { route: 'HomeTab', label: 'HOME_LBL' },
  { route: 'AllCategoryTab', label: 'CATEGORY' },
  { route: 'ExploreTab', label: 'EXPLORE' },
  { route: 'CartTab', label: 'CART' },
  { route: 'ProfileTab', label: 'PROFILE' },
] as const;

export type TabRoute = (typeof TABS)[number]['route'];

export const CATEGORY_TAB = 1;
export const CART_TAB = 3;

/** The dashboard's state: tab selection by code, the bars' hide animation, and what it starts. */
export class DashboardState {
  /** True once `HomeProvider` holds the controller; until then the bars are drawn unshifted. */
  barsReady = false;
  private jumpTo: (route: TabRoute) => void = () => undefined;

  constructor(private readonly providers: ProviderLookup) {
    makeAutoObservable<this, 'providers' | 'jumpTo'>(
      this,
      { providers: false, jumpTo: false },
      { autoBind: true },
    );
  }

  /**
   * After the first build: the push service and the link listener (app-wide, so a dashboard opened
   * again adds none), and the bars' animation (the view's `navigationContainerAnimationController`)
   * handed to `HomeProvider`, which notifies.
   */
  start(controller: BarController): void {
    pushNotificationService.start();
    productLinks.start();
    const home = this.providers.get(HomeProvider);
    home.setAnimationController(controller);
    home.setBottomBarOffsetToAnimateController(controller);
    home.setAppBarOffsetToAnimateController(controller);
    this.barsReady = true;
  }

  /** How the tab navigator changes tabs; set once it exists. */
  attachTabs(jumpTo: (route: TabRoute) => void): void {
    this.jumpTo = jumpTo;
  }

  /** Every choice of a tab, by a tap or by code; the checkout is reset before the cart shows. */
  selectTab(index: number): void {
    const tab = TABS[index];
    if (tab == null) return;
    if (index === CART_TAB) cartTotalClear();
    this.jumpTo(tab.route);
  }

  /** A tab came on screen, by any means: a swipe to the cart resets the checkout as a tap does. */
  tabShown(route: string): void {
    if (route === TABS[CART_TAB].route) cartTotalClear();
  }

  /** A guest signs in first; a customer's list may send them on to the categories. */
  async openNotifications(): Promise<void> {
    if (globals.CUR_USERID == null) {
      void push('Login');
      return;
    }
    if ((await push('NotificationList')) === true) this.selectTab(CATEGORY_TAB);
  }
}
