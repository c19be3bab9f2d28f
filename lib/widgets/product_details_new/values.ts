import { sharedValues } from '../../Helper/sharedValues';
import type { FaqsModel } from '../../Model/Faqs_Model';
import type { User } from '../../Model/User';
import type { imgModel } from './media';

/**
 * The product page's question and review data, shared with the screens it opens (all questions,
 * all reviews, review photos): the page resets them each time it opens, the others page on.
 */
export const productDetails = sharedValues({
  faqsProductList: [] as FaqsModel[],
  faqsOffset: 0,
  faqsTotal: 0,
  reviewList: [] as User[],
  revImgList: [] as imgModel[],
  /** Paging of the reviews. */
  offset: 0,
  total: 0,
});
