import { goOfflineOnce, loadEnglish, signIn } from '../../../test/listScreens';
import { withFakeShop } from '../../../test/fakeShop';
import { mediaTypeOf, type UploadFile } from '../../Helper/multipart';
import { pickFiles } from '../../platform/filePicker';
import { _Write_ReviewState } from './WriteReviewState';

jest.mock('../../platform/filePicker', () => ({ pickFiles: jest.fn() }));

const shop = withFakeShop();
const HEADPHONES = '15'; // delivered to Priya, no review of hers yet
const TEE = '1'; // delivered to Priya, reviewed by her with four stars

const file = (name: string): UploadFile => ({ uri: `blob:${name}`, name, type: mediaTypeOf(name), file: new Blob([`bytes of ${name}`]) });
const sent = () => shop().requests.filter((request) => request.endpoint === 'set_product_rating');
/** The names of the parts in the order they went: text fields and files alike. */
const partNames = (raw: string) => [...raw.matchAll(/; name="([^"]+)"/g)].map(([, name]) => name);

let bar: jest.Mock;
let close: jest.Mock;
beforeAll(loadEnglish);
beforeEach(() => {
  signIn('1');
  bar = jest.fn();
  close = jest.fn();
  jest.mocked(pickFiles).mockReset();
});

const editor = (productId = HEADPHONES, comment = '', rating = 0) => new _Write_ReviewState(productId, comment, rating, bar, close);

describe('what goes to the shop', () => {
  test.each([
    ['photos only', '', 0, [file('a.jpg')], ['user_id', 'product_id', 'images[]'], {}],
    ['three stars and a comment', 'Great sound', 3, [], ['user_id', 'product_id', 'comment', 'rating'], { comment: 'Great sound', rating: '3.0' }],
    ['all of it, photos before the words', 'Comfy', 5, [file('b.png'), file('c.JPEG')], ['user_id', 'product_id', 'images[]', 'images[]', 'comment', 'rating'], { rating: '5.0' }],
  ])('%s', async (_, comment, stars, photos, parts, fields) => {
    // Priya's earlier review of the tee keeps its stars when none are sent.
    const state = editor(TEE);
    state.setComment(comment);
    if (stars) state.setRating(stars);
    jest.mocked(pickFiles).mockResolvedValueOnce(photos);
    if (photos.length) await state._reviewImgFromGallery();
    await state.send();
    const [request] = sent();
    expect(partNames(request.rawBody)).toEqual(parts);
    expect(request.fields).toMatchObject({ user_id: '1', product_id: TEE, ...fields });
    expect(request.files.map((part) => [part.filename, part.type])).toEqual(photos.map((photo) => [photo.name, photo.name.endsWith('png') ? 'image/png' : 'image/jpeg']));
    expect([close.mock.calls.length, bar.mock.calls]).toEqual([1, [['Product Rated Successfully']]]);
    expect([state.commentController, state.photoFiles]).toEqual(['', []]);
  });

  test('an earlier review changed without touching the stars sends its comment and no rating', async () => {
    const state = editor(TEE, 'Bought it for my husband', 4);
    expect([state.shownRating, state.curRating, state.sendLabel]).toEqual([4, 0, 'Update Review']);
    await state.send();
    expect(sent()[0].fields).toEqual({ user_id: '1', product_id: TEE, comment: 'Bought it for my husband' });
    expect(shop().data.reviews[TEE][0]).toMatchObject({ user_id: '1', rating: '4', comment: 'Bought it for my husband' });
  });

  test('nothing entered (an earlier comment emptied) closes the sheet with "REVIEW_W" and sends nothing', async () => {
    const state = editor(TEE, 'Slightly long', 4);
    state.setComment('');
    await state.send();
    expect([sent(), close.mock.calls.length, bar.mock.calls]).toEqual([[], 1, [['Please add a rating, a comment or a photo']]]);
  });

  test('a second pick replaces the first; a tap removes a photo; closing the picker keeps them', async () => {
    const state = editor();
    jest.mocked(pickFiles).mockResolvedValueOnce([file('a.jpg'), file('b.jpg')]).mockResolvedValueOnce([file('c.png')]).mockResolvedValueOnce(null);
    await state._reviewImgFromGallery();
    await state._reviewImgFromGallery();
    expect(state.photoFiles.map((photo) => photo.name)).toEqual(['c.png']);
    await state._reviewImgFromGallery();
    expect(state.photoFiles).toHaveLength(1);
    state.removePhoto(0);
    expect(state.photoFiles).toEqual([]);
    expect(jest.mocked(pickFiles).mock.calls[0][0]).toEqual({ extensions: ['jpg', 'jpeg', 'png'] });
  });

  test('stars are whole, one at least', () => {
    const state = editor();
    state.setRating(3.6);
    expect(state.curRating).toBe(4);
    state.setRating(0);
    expect(state.curRating).toBe(1);
  });
});

describe('when it does not go through', () => {
  test.each([
    ['a refusal', { body: JSON.stringify({ error: true, message: 'You cannot review as the product is not purchased yet!' }) }, 'You cannot review as the product is not purchased yet!'],
    ['a dropped connection', { drop: true }, 'Error During Communication: No Internet connection'],
    ['an answer that is not JSON', { body: '<html>Bad gateway</html>', status: 502 }, 'Something went wrong. Please try again.'],
  ])('%s keeps the comment and photos, says why and leaves the sheet open', async (_, script, said) => {
    const state = editor();
    state.setRating(5);
    state.setComment('Superb');
    jest.mocked(pickFiles).mockResolvedValueOnce([file('a.jpg')]);
    await state._reviewImgFromGallery();
    shop().script('set_product_rating', { ...script, times: 1 });
    await state.send();
    expect([bar.mock.calls, close.mock.calls.length, state.commentController, state.photoFiles.length, state.isSending]).toEqual([[[said]], 0, 'Superb', 1, false]);
  });

  test('no network: nothing sent, nothing lost', async () => {
    const state = editor();
    state.setRating(2);
    goOfflineOnce();
    await state.send();
    expect([sent(), close.mock.calls.length, state.curRating, state.isSending]).toEqual([[], 0, 2, false]);
  });

  test('a second press while the review is on its way sends nothing', async () => {
    const state = editor();
    state.setRating(4);
    shop().script('set_product_rating', { delayMs: 100, times: 1 });
    const first = state.send();
    expect(state.isSending).toBe(true);
    await state.send();
    await first;
    expect(sent()).toHaveLength(1);
  });
});
