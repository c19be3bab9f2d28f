/** The app's own pictures are on the phone already: there is nothing to fetch. */
export function prefetchPicture(_picture: number): Promise<boolean> {
  return Promise.resolve(true);
}
