import { makeAutoObservable, runInAction } from 'mobx';

import { failureText, readReply, refusalText } from '../../Helper/reply';
import { isNetworkAvailable } from '../../Helper/Session';
import { DEFAULT_SNACKBAR_MS, showSnackbar } from '../../Helper/Snackbar';
import { getFaqsApi } from '../../Helper/String';
import { FaqsModel } from '../../Model/Faqs_Model';
import { requiredList } from '../../Model/json';
import { apiBaseHelper } from '../HomePage/homeValues';

/** The shop's questions and answers, loaded whole, with at most one answer open. */
export class StateFaqs {
  faqsList: FaqsModel[] = [];
  isLoading = true;
  isNetworkAvail = true;
  selectedIndex = -1;
  /** Set: every answer is closed. */
  flag = true;
  mounted = true;
  private loading = false;

  constructor() {
    makeAutoObservable<this, 'loading'>(this, { loading: false }, { autoBind: true });
  }

  isOpen(index: number): boolean {
    return index === this.selectedIndex && !this.flag;
  }

  /** A tap opens a closed row while none is open, closes the open one, and otherwise closes all. */
  toggle(index: number): void {
    this.selectedIndex = index;
    this.flag = !this.flag;
  }

  /** Asks for the whole list (no fields); its answer replaces the rows; one request at a time. */
  async getFaqs(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      const online = await isNetworkAvailable();
      runInAction(() => {
        this.isNetworkAvail = online;
      });
      if (!online) return;
      const reply = readReply(await apiBaseHelper.postAPICall(getFaqsApi, {}));
      if (reply.error) {
        this.say(refusalText(reply));
        return;
      }
      const rows = requiredList(reply.json, 'data', FaqsModel.fromJson);
      runInAction(() => {
        this.faqsList = rows;
      });
    } catch (error) {
      this.say(failureText(error));
    } finally {
      runInAction(() => {
        this.loading = false;
        this.isLoading = false;
      });
    }
  }

  private say(message: string): void {
    if (this.mounted) showSnackbar(message, DEFAULT_SNACKBAR_MS, this);
  }

  dispose(): void {
    this.mounted = false;
  }
}
