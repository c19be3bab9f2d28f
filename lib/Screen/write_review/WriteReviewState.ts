import { makeAutoObservable, observableShallow, runInAction } from 'mobx';

import { failureText } from '../../Helper/failureText';
import { postParts, type FormPart, type UploadFile } from '../../Helper/multipart';
import { readReply, refusalText } from '../../Helper/reply';
import { isNetworkAvailable } from '../../Helper/Session';
import type { MessageBar } from '../../Helper/Snackbar';
import { globals, setRatingApi } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { pickFiles } from '../../platform/filePicker';

/** Only these pictures go with a review. */
export const PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png'] as const;

/** Stars as the shop takes them: "4.0". */
export const ratingText = (stars: number): string => stars.toFixed(1);

/** The parts of a review, in the order the shop reads them: who, what, the photos, then what was said. */
export function reviewParts(productId: string, comment: string, rating: number, photos: readonly UploadFile[]): FormPart[] {
  const parts: FormPart[] = [
    { name: 'user_id', value: globals.CUR_USERID ?? '' },
    { name: 'product_id', value: productId },
    ...photos.map((file) => ({ field: 'images[]', file })),
  ];
  if (comment !== '') parts.push({ name: 'comment', value: comment });
  if (rating !== 0) parts.push({ name: 'rating', value: ratingText(rating) });
  return parts;
}

/**
 * The review editor: whole stars (none until touched), the comment, picked photos. A review the
 * shop refused or that never reached it keeps what was entered; a press while one is on its way
 * sends nothing.
 */
export class _Write_ReviewState {
  photoFiles: UploadFile[] = [];
  commentController: string;
  curRating = 0;
  isSending = false;
  private mounted = true;

  constructor(
    readonly productId: string,
    comment: string,
    /** The earlier stars, shown until the customer touches them. */
    readonly rating: number,
    /** The review list's message bar, which outlives the sheet. */
    private readonly bar: MessageBar,
    private readonly close: () => void,
  ) {
    this.commentController = comment;
    makeAutoObservable<this, 'bar' | 'close' | 'mounted'>(
      this,
      { productId: false, rating: false, bar: false, close: false, mounted: false, photoFiles: observableShallow },
      { autoBind: true },
    );
  }

  dispose(): void {
    this.mounted = false;
  }

  /** The stars on show: the chosen ones, or the earlier review's until then. */
  get shownRating(): number {
    return this.curRating !== 0 ? this.curRating : this.rating;
  }

  setRating(stars: number): void {
    this.curRating = Math.min(5, Math.max(1, Math.round(stars)));
  }

  setComment(text: string): void {
    this.commentController = text;
  }

  /** A new pick takes the place of the photos picked before; closing the picker keeps them. */
  async _reviewImgFromGallery(): Promise<void> {
    const picked = await pickFiles({ extensions: PHOTO_EXTENSIONS });
    if (picked == null || !this.mounted) return;
    runInAction(() => {
      this.photoFiles = picked;
    });
  }

  removePhoto(index: number): void {
    this.photoFiles = this.photoFiles.filter((_, i) => i !== index);
  }

  get sendLabel(): string {
    return this.rating !== 0 ? tr('UPDATE_REVIEW_LBL') : tr('SEND_REVIEW');
  }

  /** The send button: an empty review closes the sheet and says what is missing. */
  async send(): Promise<void> {
    if (this.curRating === 0 && this.commentController === '' && this.photoFiles.length === 0) {
      this.close();
      this.bar(tr('REVIEW_W'));
      return;
    }
    await this.setRatingRequest();
  }

  private async setRatingRequest(): Promise<void> {
    if (this.isSending) return;
    this.isSending = true;
    try {
      if (!(await isNetworkAvailable().catch(() => false))) return;
      const answer = await postParts(setRatingApi, reviewParts(this.productId, this.commentController, this.curRating, this.photoFiles));
      const reply = readReply(JSON.parse(answer.body));
      if (reply.error) {
        this.bar(refusalText(reply));
        return;
      }
      if (this.mounted) this.close();
      if (reply.message) this.bar(reply.message);
      runInAction(() => {
        this.commentController = '';
        this.photoFiles = [];
      });
    } catch (error) {
      this.bar(failureText(error));
    } finally {
      runInAction(() => {
        this.isSending = false;
      });
    }
  }
}
