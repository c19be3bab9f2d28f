import type { Model } from '../Model/Model';
import type { Product, SectionModel } from '../Model/Section_Model';
import { ApiBaseHelper } from './ApiBaseHelper';
import { sharedValues } from './sharedValues';

/** The request helper that every screen shares. */
export const apiBaseHelper = new ApiBaseHelper();

/**
 * What the home screen loads and other screens read: each list is replaced by the reply that
 * brings it, so a screen holding an earlier list keeps a consistent one.
 */
export const home = sharedValues({
  homeSliderList: [] as Model[],
  /** The categories of the last reply, with the "Popular" entry first when it had popular ones. */
  catList: [] as Product[],
  /** The categories of the last reply without any named "Popular": the home category row. */
  catList2: [] as Product[],
  popularList: [] as Product[],
  sectionList: [] as SectionModel[],
  /** Search tags. */
  tagList: [] as string[],
  /** Refused referral codes so far; never reset while the app runs. */
  count: 1,
});

let sectionRequests = 0;

/**
 * Starts a request for the home sections (the home's own, or a product page's reload for a new postal
 * code); its answer counts only while no later one has started.
 */
export function beginSectionRequest(): () => boolean {
  sectionRequests += 1;
  const mine = sectionRequests;
  return () => mine === sectionRequests;
}
