import { makeAutoObservable } from 'mobx';

import type { Product } from '../../Model/Section_Model';
import type { User } from '../../Model/User';
import { reviewOfPhoto } from '../../widgets/product_details_new/reviews';
import { productDetails } from '../../widgets/product_details_new/values';

/** The preview's page on show and whether the comment is cut to four lines. */
export class StatePreview {
  currentIndex: number;
  commentCollapsed = true;

  constructor(
    index: number,
    readonly model: Product,
  ) {
    this.currentIndex = index;
    makeAutoObservable(this, { model: false }, { autoBind: true });
  }

  /** The review of the photo on show; none for a position the list does not have. */
  get shownReview(): User | null {
    return reviewOfPhoto(this.model, this.currentIndex);
  }

  pageShown(index: number): void {
    if (index !== this.currentIndex && index >= 0 && index < productDetails.revImgList.length) this.currentIndex = index;
  }

  toggleComment(): void {
    this.commentCollapsed = !this.commentCollapsed;
  }
}
