import type { Product } from '../../Model/Section_Model';

/** The slider entry that stands for the product's video page. */
export const VIDEO_MARKER = 'youtube';

/** One review photo of the product, with the position of its review in the first review block. */
export class imgModel {
  constructor(
    readonly reviewIndex: number,
    readonly image: string,
  ) {}
}

/** The product has a video to play: a type and a link. */
export function hasVideo(product: Product): boolean {
  return (product.videType ?? '') !== '' && (product.video ?? '') !== '';
}

/** The further pictures after the main one: the product's others, then each variant's, none merged. */
export function addImage(product: Product): string[] {
  return [...(product.otherImage ?? []), ...(product.prVarientList ?? []).flatMap((variant) => variant.images ?? [])];
}

/** The slider's pages: the main picture, the video page when there is a video, then the others. */
export function sliderEntries(product: Product): (string | null)[] {
  const list: (string | null)[] = [product.image, ...addImage(product)];
  if (hasVideo(product)) list.splice(1, 0, VIDEO_MARKER);
  return list;
}

/** Every photo of the reviews of the product's first review block, in review order. */
export function reviewPhotos(product: Product): imgModel[] {
  const reviews = product.reviewList?.[0]?.product_rating ?? [];
  return reviews.flatMap((review, i) => (review.images ?? []).map((image) => new imgModel(i, image)));
}
