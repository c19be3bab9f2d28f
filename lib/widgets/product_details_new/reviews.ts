import { runInAction } from 'mobx';

import { apiBaseHelper } from '../../Helper/homeValues';
import { failureText, readReply, refusalText, type Reply } from '../../Helper/reply';
import type { MessageBar } from '../../Helper/Snackbar';
import { getRatingApi } from '../../Helper/String';
import { requiredList, textForm } from '../../Model/json';
import { User } from '../../Model/User';
import type { Product } from '../../Model/Section_Model';
import { pageTotal } from '../../Screen/ProductCards/paging';
import { productDetails } from './values';

export const REVIEWS_PAGE = 10;
/** The shop's way of saying a product has no reviews; never shown. */
export const NO_RATINGS = 'No ratings found !';
/** The tiles of the photo strip; the last one leads to the gallery. */
export const STRIP_TILES = 5;
/** The reviews the product page lists. */
export const PAGE_REVIEWS = 2;

/** The counts of one to five stars, as the shop sends them. */
export type StarCounts = [string, string, string, string, string];

/** An accepted page of reviews: the counts, the total and the rows. */
export type ReviewPage = { stars: StarCounts; total: number; productRating: string; rows: User[] };

export function readReviewPage(reply: Reply): ReviewPage {
  const stars = [1, 2, 3, 4, 5].map((n) => textForm(reply.json, `star_${n}`)) as StarCounts;
  return {
    stars,
    total: pageTotal(textForm(reply.json, 'total')),
    productRating: textForm(reply.json, 'product_rating'),
    rows: requiredList(reply.json, 'data', User.forReview),
  };
}

/** A count as the bars take it: unreadable counts as none. */
export const starCount = (text: string): number => {
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** The share of a bar's track that one star value fills: none while there are no reviews. */
export function barFill(count: string, total: number): number {
  return total > 0 ? Math.min(1, starCount(count) / total) : 0;
}

/** The tiles of the photo strip: up to five, the fifth dimmed with the count of the photos beyond it. */
export function stripTiles(photos: number): { count: number; more: number | null } {
  const count = Math.min(photos, STRIP_TILES);
  return { count, more: photos >= STRIP_TILES ? photos - STRIP_TILES : null };
}

/** The tag that pairs a review's photo with its full-screen page: the photo's position, then the review's id. */
export const photoTag = (position: number, review: User): string => `${position}${review.id ?? ''}`;

/** The review a photo of the strip belongs to, or null when the photo or its review is not there. */
export function reviewOfPhoto(model: Product, index: number): User | null {
  const photo = Number.isInteger(index) ? productDetails.revImgList[index] : undefined;
  if (photo == null) return null;
  return model.reviewList?.[0]?.product_rating?.[photo.reviewIndex] ?? null;
}

/** What the product page's first page of reviews needs of the page. */
export interface ReviewsCardHost {
  readonly model: Product;
  readonly isOpen: boolean;
  checkNetwork(): Promise<boolean>;
  takeStars(stars: StarCounts): void;
  reviewsLoaded(): void;
}

/**
 * The first page of the product's reviews for the ratings section. "No ratings found !" only means
 * there are none; any other refusal or failure says why.
 */
export async function getReview(host: ReviewsCardHost, bar: MessageBar): Promise<void> {
  if (!(await host.checkNetwork())) return;
  const fields = { product_id: host.model.id ?? '', limit: String(REVIEWS_PAGE), offset: String(productDetails.offset) };
  try {
    const reply = readReply(await apiBaseHelper.postAPICall(getRatingApi, fields));
    if (reply.error) {
      if (reply.message !== NO_RATINGS && host.isOpen) bar(refusalText(reply));
      return;
    }
    const page = readReviewPage(reply);
    runInAction(() => {
      productDetails.total = page.total;
      host.takeStars(page.stars);
      if (productDetails.offset < page.total) {
        productDetails.reviewList = page.rows;
        productDetails.offset += REVIEWS_PAGE;
      }
    });
  } catch (error) {
    if (host.isOpen) bar(failureText(error));
  } finally {
    if (host.isOpen) host.reviewsLoaded();
  }
}
