import type { ImageSource } from 'expo-image';

/** Who sees an entry: everyone, a signed-in customer, or one while refer-and-earn is on. */
type Audience = 'always' | 'signedIn' | 'refer';

export type DrawerEntry = {
  /** The title's translation key; a tap runs the action of this key. */
  key: MenuKey;
  icon: ImageSource | number;
  shown: Audience;
};

export type MenuKey =
  | 'MY_ORDERS_LBL'
  | 'MANAGE_ADD_LBL'
  | 'MYWALLET'
  | 'YOUR_PROM_CO'
  | 'MYTRANSACTION'
  | 'CHANGE_THEME_LBL'
  | 'CHANGE_LANGUAGE_LBL'
  | 'CHANGE_PASS_LBL'
  | 'REFEREARN'
  | 'CUSTOMER_SUPPORT'
  | 'ABOUT_LBL'
  | 'CONTACT_LBL'
  | 'FAQS'
  | 'PRIVACY'
  | 'TERM'
  | 'SHIPPING_POLICY_LBL'
  | 'RETURN_POLICY_LBL'
  | 'RATE_US'
  | 'SHARE_APP'
  | 'DeleteAcoountNow'
  | 'LOGOUT';

/** The profile menu, in the order it shows. */
export const DRAWER: readonly DrawerEntry[] = [
  { key: 'MY_ORDERS_LBL', icon: require('../../../assets/images/pro_myorder.svg'), shown: 'signedIn' },
  { key: 'MANAGE_ADD_LBL', icon: require('../../../assets/images/pro_address.svg'), shown: 'signedIn' },
  { key: 'MYWALLET', icon: require('../../../assets/images/pro_wh.svg'), shown: 'signedIn' },
  { key: 'YOUR_PROM_CO', icon: require('../../../assets/images/promo.png'), shown: 'signedIn' },
  { key: 'MYTRANSACTION', icon: require('../../../assets/images/pro_th.svg'), shown: 'signedIn' },
  { key: 'CHANGE_THEME_LBL', icon: require('../../../assets/images/pro_theme.svg'), shown: 'always' },
  { key: 'CHANGE_LANGUAGE_LBL', icon: require('../../../assets/images/pro_language.svg'), shown: 'always' },
  { key: 'CHANGE_PASS_LBL', icon: require('../../../assets/images/pro_pass.svg'), shown: 'signedIn' },
  { key: 'REFEREARN', icon: require('../../../assets/images/pro_referral.svg'), shown: 'refer' },
  { key: 'CUSTOMER_SUPPORT', icon: require('../../../assets/images/pro_customersupport.svg'), shown: 'always' },
  { key: 'ABOUT_LBL', icon: require('../../../assets/images/pro_aboutus.svg'), shown: 'always' },
  { key: 'CONTACT_LBL', icon: require('../../../assets/images/pro_contact_us.svg'), shown: 'always' },
  { key: 'FAQS', icon: require('../../../assets/images/pro_faq.svg'), shown: 'always' },
  { key: 'PRIVACY', icon: require('../../../assets/images/pro_pp.svg'), shown: 'always' },
  { key: 'TERM', icon: require('../../../assets/images/pro_tc.svg'), shown: 'always' },
  { key: 'SHIPPING_POLICY_LBL', icon: require('../../../assets/images/pro_shipping_policy.svg'), shown: 'always' },
  { key: 'RETURN_POLICY_LBL', icon: require('../../../assets/images/pro_return_policy.svg'), shown: 'always' },
  { key: 'RATE_US', icon: require('../../../assets/images/pro_rateus.svg'), shown: 'always' },
  { key: 'SHARE_APP', icon: require('../../../assets/images/pro_share.svg'), shown: 'always' },
  { key: 'DeleteAcoountNow', icon: require('../../../assets/images/delete_user.svg'), shown: 'signedIn' },
  { key: 'LOGOUT', icon: require('../../../assets/images/pro_logout.svg'), shown: 'signedIn' },
];

/** Signed in means an id that is neither null nor empty. */
export function isSignedIn(userId: string | null): boolean {
  return userId != null && userId !== '';
}

/** The entries a customer sees: a guest only those that need no account. */
export function visibleEntries(userId: string | null, refer: boolean): DrawerEntry[] {
  const signedIn = isSignedIn(userId);
  return DRAWER.filter((entry) => entry.shown === 'always' || (signedIn && (entry.shown === 'signedIn' || refer)));
}

/** The content pages the menu opens, by their title's key. */
export const CONTENT_KEYS: readonly MenuKey[] = ['ABOUT_LBL', 'CONTACT_LBL', 'PRIVACY', 'TERM', 'SHIPPING_POLICY_LBL', 'RETURN_POLICY_LBL'];
