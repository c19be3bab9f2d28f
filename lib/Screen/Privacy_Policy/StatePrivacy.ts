import { makeAutoObservable, runInAction } from 'mobx';

import { failureText, readReply, refusalText } from '../../Helper/reply';
import { isNetworkAvailable } from '../../Helper/Session';
import { DEFAULT_SNACKBAR_MS, showSnackbar } from '../../Helper/Snackbar';
import { getSettingApi } from '../../Helper/String';
import { tr, type TranslationKey } from '../../Helper/translated';
import { rawList, record, raw, textElement } from '../../Model/json';
import { apiBaseHelper } from '../HomePage/homeValues';

/** The six content pages: their title's key and the "type" the shop files them under. */
export const CONTENT_TYPES: readonly (readonly [TranslationKey, string])[] = [
  ['PRIVACY', 'privacy_policy'],
  ['TERM', 'terms_conditions'],
  ['ABOUT_LBL', 'about_us'],
  ['CONTACT_LBL', 'contact_us'],
  ['SHIPPING_POLICY_LBL', 'shipping_policy'],
  ['RETURN_POLICY_LBL', 'return_policy'],
];

/** The type of a page: by its key when the opener names one, else the first key whose text is the title. */
export function contentType(title: string, key?: string): string | null {
  const entry = key != null ? CONTENT_TYPES.find(([each]) => each === key) : CONTENT_TYPES.find(([each]) => tr(each) === title);
  return entry?.[1] ?? null;
}

/** One content page: its HTML from the shop's settings. */
export class StatePrivacy {
  isLoading = true;
  isNetworkAvail = true;
  /** The page's HTML; null until an answer brings it. */
  privacy: string | null = null;
  mounted = true;

  constructor(
    readonly title: string,
    readonly key?: string,
  ) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  private say(message: string): void {
    if (this.mounted) showSnackbar(message, DEFAULT_SNACKBAR_MS, this);
  }

  async getSetting(): Promise<void> {
    const online = await isNetworkAvailable();
    const type = contentType(this.title, this.key);
    runInAction(() => {
      this.isNetworkAvail = online;
    });
    try {
      if (!online || type == null) return;
      const reply = readReply(await apiBaseHelper.postAPICall(getSettingApi, { type }));
      if (reply.error) {
        this.say(refusalText(reply));
        return;
      }
      const first = rawList(record(raw(reply.json, 'data')), type)[0];
      const content = first === undefined ? '' : textElement(first);
      runInAction(() => {
        this.privacy = content;
      });
    } catch (error) {
      this.say(failureText(error));
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  dispose(): void {
    this.mounted = false;
  }
}
