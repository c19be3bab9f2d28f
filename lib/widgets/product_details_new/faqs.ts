import { makeAutoObservable, runInAction } from 'mobx';

import { apiBaseHelper } from '../../Helper/homeValues';
import { failureText, readReply, refusalText } from '../../Helper/reply';
import type { MessageBar } from '../../Helper/Snackbar';
import { addProductFaqsApi, getProductFaqsApi, globals } from '../../Helper/String';
import { FaqsModel } from '../../Model/Faqs_Model';
import { requiredList, textForm } from '../../Model/json';
import type { CartProvider } from '../../Provider/CartProvider';
import { pageTotal } from '../../Screen/ProductCards/paging';
import { productDetails } from './values';

export const FAQS_PAGE = 10;
/** The rows the product page's card shows at most. */
export const CARD_ROWS = 5;
export const QUESTION_REQUIRED = 'Please provide more details on your question';

/** A customer who may post: signed in, with an id that is not empty. */
export function canAskQuestion(): boolean {
  return globals.CUR_USERID != null && globals.CUR_USERID !== '';
}

/** A page of questions as the shop answers it: its total and rows, or a refusal with its message. */
export type FaqsPage = { error: false; total: number; rows: FaqsModel[]; message: string | null } | { error: true; message: string | null };

export async function fetchFaqsPage(fields: Record<string, string>): Promise<FaqsPage> {
  const reply = readReply(await apiBaseHelper.postAPICall(getProductFaqsApi, fields));
  if (reply.error) return { error: true, message: reply.message };
  const total = pageTotal(textForm(reply.json, 'total'));
  return { error: false, total, rows: requiredList(reply.json, 'data', FaqsModel.fromJson), message: reply.message };
}

/** What the product page's first page of questions needs of the page. */
export interface FaqsCardHost {
  readonly model: { id: string | null };
  readonly isOpen: boolean;
  checkNetwork(): Promise<boolean>;
  faqsLoaded(): void;
}

/**
 * The first page of the product's questions for the card. A refusal is quiet; a failure says why,
 * behind the code the card's messages carry.
 */
export async function getProductFaqs(host: FaqsCardHost, bar: MessageBar): Promise<void> {
  if (!(await host.checkNetwork())) return;
  const fields = { product_id: host.model.id ?? '', limit: String(FAQS_PAGE), offset: String(productDetails.faqsOffset) };
  try {
    const page = await fetchFaqsPage(fields);
    if (!page.error) {
      runInAction(() => {
        productDetails.faqsTotal = page.total;
        if (productDetails.faqsOffset < page.total) {
          productDetails.faqsProductList = page.rows;
          productDetails.faqsOffset += FAQS_PAGE;
        }
      });
    }
  } catch (error) {
    if (host.isOpen) bar(failureText(error));
  } finally {
    if (host.isOpen) host.faqsLoaded();
  }
}

/** The post sheet: whether it shows, its question (kept while the page lives) and what it lacks. */
export class QuestionForm {
  questionController = '';
  /** Why the question was not sent; shown under its field. */
  questionError: string | null = null;
  isPostSheetOpen = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  openPostQueBottomSheet(): void {
    this.isPostSheetOpen = true;
  }

  closePostSheet(): void {
    this.isPostSheetOpen = false;
    this.questionError = null;
  }

  setQuestion(text: string): void {
    this.questionController = text;
    this.questionError = null;
  }
}

type PostQuestion = {
  form: QuestionForm;
  productId: string;
  cart: CartProvider;
  bar: MessageBar;
  checkNetwork: () => Promise<boolean>;
};

/**
 * Checks the question and posts it. Only a question the shop accepted leaves the sheet, emptied;
 * a press while one is on its way sends nothing, and the progress flag ends with every outcome.
 */
export async function setFaqsQue({ form, productId, cart, bar, checkNetwork }: PostQuestion): Promise<void> {
  const question = form.questionController.trim();
  if (question === '') {
    runInAction(() => {
      form.questionError = QUESTION_REQUIRED;
    });
    return;
  }
  if (cart.isProgress) return;
  runInAction(() => {
    form.questionError = null;
  });
  cart.setProgress(true);
  try {
    if (!(await checkNetwork())) return;
    const reply = readReply(
      await apiBaseHelper.postAPICall(addProductFaqsApi, { user_id: globals.CUR_USERID ?? '', product_id: productId, question }),
    );
    bar(refusalText(reply));
    if (reply.error) return;
    runInAction(() => {
      form.questionController = '';
      form.closePostSheet();
    });
  } catch (error) {
    bar(failureText(error));
  } finally {
    cart.setProgress(false);
  }
}
