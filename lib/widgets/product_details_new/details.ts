import type { Product } from '../../Model/Section_Model';

export type BadgePicture = 'cod' | 'cancelable' | 'notcancelable' | 'returnable' | 'notreturnable' | 'guarantee' | 'warranty';
export type Badge = { picture: BadgePicture; text: string };

const present = (text: string | null | undefined): text is string => text != null && text !== '';

/** The badge strip, in order: cash on delivery, cancellation, return, guarantee, warranty. */
export function badges(product: Product, returnDays: string | null): Badge[] {
  const list: Badge[] = [];
  if (product.codAllowed === '1') list.push({ picture: 'cod', text: 'Cash On Delivery' });
  if (product.isCancelable === '1') {
    list.push({ picture: 'cancelable', text: present(product.cancleTill) ? `Cancellable Till ${product.cancleTill}` : 'Cancellable' });
  } else list.push({ picture: 'notcancelable', text: 'No Cancellable' });
  if (product.isReturnable === '1') list.push({ picture: 'returnable', text: present(returnDays) ? `${returnDays} Days Returnable` : 'Returnable' });
  else list.push({ picture: 'notreturnable', text: 'No Returnable' });
  if (present(product.gurantee)) list.push({ picture: 'guarantee', text: `${product.gurantee} Guarantee` });
  if (present(product.warranty)) list.push({ picture: 'warranty', text: `${product.warranty} Warranty` });
  return list;
}

/** The details section shows when there is a description, an attribute or a country of origin. */
export function hasSpecification(product: Product): boolean {
  return present(product.desc) || (product.attributeList?.length ?? 0) > 0 || present(product.madein);
}

/** The seller's picture, or null for the placeholder (no request is made). */
export function sellerPicture(product: Product): string | null {
  return present(product.seller_profile) && /^https?:\/\//i.test(product.seller_profile) ? product.seller_profile : null;
}
