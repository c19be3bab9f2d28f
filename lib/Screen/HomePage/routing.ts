import { push, type RouteName, type ScreenParams, type Transition } from '../../Helper/navigation';
import type { Model } from '../../Model/Model';
import { Product } from '../../Model/Section_Model';

/** A page to open: its route, its fields and how it comes in. */
export type HomeRoute = { [R in RouteName]: { route: R; params: ScreenParams<R>; transition: Transition } }[RouteName];

/** A category opens its sub-categories, or its product list when it has none. */
export function categoryRoute(category: Product): HomeRoute | null {
  const subList = category.subList ?? [];
  if (subList.length > 0) {
    return { route: 'SubCategory', params: { subList, title: category.name ?? '' }, transition: 'slide' };
  }
  // Without an id there is no list to ask the server for.
  if (category.id == null) return null;
  return { route: 'ProductList', params: { name: category.name ?? '', id: category.id, tag: false }, transition: 'slide' };
}

/**
 * Where a tapped slider entry or offer banner leads: the product page, a category, or nowhere (any
 * other type, or an entry whose data was empty).
 */
export function entryRoute(entry: Model | undefined): HomeRoute | null {
  const data = entry?.data;
  if (!(data instanceof Product)) return null;
  if (entry?.type === 'products') {
    return { route: 'ProductDetail1', params: { model: data, secPos: 0, index: 0, list: true }, transition: 'none' };
  }
  if (entry?.type === 'categories') return categoryRoute(data);
  return null;
}

/** Opens the page; its result is not used. */
export function openRoute(target: HomeRoute | null): void {
  if (target == null) return;
  const { route, params, transition } = target;
  void (push as (route: RouteName, params: object, transition: Transition) => Promise<unknown>)(route, params, transition);
}
