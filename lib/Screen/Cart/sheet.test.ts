import { observe, when } from 'mobx';
import * as ImagePicker from 'expo-image-picker';

import { push } from '../../Helper/navigation';
import { globals } from '../../Helper/String';
import { Model } from '../../Model/Model';
import { listHolders, loadEnglish, signIn } from '../../../test/listScreens';
import { withFakeShop } from '../../../test/fakeShop';
import { checkout } from './checkout';
import { isDeliverable, sheetBody, wantsAttachments } from './sheet';
import { StateCart } from './StateCart';

jest.mock('../../Helper/Snackbar', () => ({ ...jest.requireActual('../../Helper/Snackbar'), setSnackbar: jest.fn() }));
jest.mock('../../Helper/navigation', () => ({ ...jest.requireActual('../../Helper/navigation'), push: jest.fn(async () => undefined) }));

const shop = withFakeShop();
const sent = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint).map(({ fields }) => fields);
const pick = ImagePicker.launchImageLibraryAsync as unknown as jest.Mock;

let holders: ReturnType<typeof listHolders>;
beforeAll(loadEnglish);
beforeEach(() => {
  holders = listHolders();
  (push as jest.Mock).mockClear();
  Object.assign(globals, { ISFLAT_DEL: false, ALLOW_ATT_MEDIA: '1' });
  Object.assign(checkout, { lock: true, isPromoValid: false, isUseWallet: false, oriPrice: 0, delCharge: 0, selectedAddress: null });
  checkout.addressList.clear();
});
afterAll(() => Object.assign(globals, { ISFLAT_DEL: true, ALLOW_ATT_MEDIA: '' }));

async function opened(): Promise<StateCart> {
  signIn('1');
  const state = new StateCart(true, holders.providers, holders.db);
  await state.start();
  await when(() => !state.isCartLoading && !state.isAddressLoading && !state.cart.isProgress);
  state.checkout(state.rows);
  return state;
}

const answer = (product: string, variant: string, deliverable: boolean) =>
  Model.checkDeliverable({ product_id: product, variant_id: variant, is_deliverable: deliverable });

test('a row is deliverable only by the first answer for its product and selected variant', async () => {
  const state = await opened();
  const line = state.rows[0];
  const product = line.id ?? '';
  const variant = line.varientId ?? '';
  const cases: [string, Model[], boolean][] = [
    ['no answer for it', [answer(product, 'other', true)], false],
    ['the first of two answers counts', [answer(product, variant, true), answer(product, variant, false)], true],
    ['a refusal first', [answer(product, variant, false), answer(product, variant, true)], false],
    ['another product with the same variant', [answer('other', variant, true)], false],
  ];
  for (const [name, answers, expected] of cases) expect([name, isDeliverable(line, answers)]).toEqual([name, expected]);
});

test('the sheet shows the first that applies: offline, empty, loading, the content', async () => {
  const state = await opened();
  expect(sheetBody(state)).toBe('content');
  state.setAddressLoading(true);
  expect(sheetBody(state)).toBe('loading');
  state.setOnline(false);
  expect(sheetBody(state)).toBe('offline');
});

test('attachments are offered only when the build allows them and a product asks for them', async () => {
  const state = await opened();
  expect(wantsAttachments(state.rows)).toBe(true);
  globals.ALLOW_ATT_MEDIA = '0';
  expect(wantsAttachments(state.rows)).toBe(false);
});

test('a second pick replaces the first; a cancelled pick keeps it', async () => {
  const state = await opened();
  const assets = (...names: string[]) => ({ canceled: false, assets: names.map((name) => ({ uri: `file:///p/${name}`, fileName: name, mimeType: 'image/png' })) });
  pick.mockResolvedValueOnce(assets('a.png', 'b.png'));
  await state._imgFromGallery();
  expect(pick).toHaveBeenLastCalledWith(expect.objectContaining({ allowsMultipleSelection: true }));
  pick.mockResolvedValueOnce(assets('c.png'));
  await state._imgFromGallery();
  expect(state.attachImages.map((file) => file.name)).toEqual(['c.png']);
  pick.mockResolvedValueOnce({ canceled: true, assets: null });
  await state._imgFromGallery();
  expect(state.attachImages.map((file) => file.name)).toEqual(['c.png']);
  state.removeAttachment(0);
  expect(state.attachImages).toEqual([]);
});

test('"CHANGE" opens the address list only while the cart may change, and asks about delivery again either way', async () => {
  const state = await opened();
  state.setDeliverableChecked(true);
  checkout.lock = false;
  await state.changeAddress();
  expect(push).not.toHaveBeenCalled();
  expect(state.isDeliverableChecked).toBe(false);

  state.setDeliverableChecked(true);
  checkout.lock = true;
  await state.changeAddress();
  expect(push).toHaveBeenCalledWith('ManageAddress', { fromProfile: false });
  expect(state.isDeliverableChecked).toBe(false);
});

test('the payment card hands the page an emptied message, and does nothing while an order is placed', async () => {
  const state = await opened();
  checkout.lock = false;
  await state.openPayment();
  expect(push).not.toHaveBeenCalled();
  checkout.lock = true;
  await state.openPayment();
  expect(push).toHaveBeenCalledWith('Payment', { update: state.updateCheckout, msg: '' });
});

test('a card changes its own variant, raises the overlay only for the hand-over, and its choice ignores a running request', async () => {
  const state = await opened();
  const busy: boolean[] = [];
  observe(state, 'isBusy', (change) => busy.push(change.newValue as boolean));
  const line = state.rows[1];
  await state.addToCartCheckout(1, '3', state.rows);
  expect(sent('manage_cart').at(-1)).toEqual({ product_variant_id: line.varientId, user_id: '1', qty: '3' });
  expect(line.qty).toBe('3');
  expect(busy).toEqual([true, false]);
  expect(state.isBusy).toBe(false);

  state.cart.setProgress(true);
  await state.addToCartCheckout(1, '2', state.rows);
  expect(sent('manage_cart').at(-1)).toEqual({ product_variant_id: line.varientId, user_id: '1', qty: '2' });

  await state.removeFromCartCheckout(1, true, state.rows);
  expect(state.rows.map((each) => each.varientId)).not.toContain(line.varientId);
});
