import { mediaTypeOf, type UploadFile } from '../../Helper/multipart';
import { sanitizeHtml } from '../../Helper/safeHtml';
import { OrderModel } from '../../Model/Order_Model';
import { openFile } from '../../platform/fileOpener';
import { pickFiles } from '../../platform/filePicker';
import { printToPdf } from '../../platform/printer';
import { documentsDirectory, requestStoragePermission } from '../../platform/storage';
import { goOfflineOnce, loadEnglish, signIn } from '../../../test/listScreens';
import { withFakeShop } from '../../../test/fakeShop';
import { orderRecords } from '../../../fake-shop/data/orders.mjs';
import { INVOICE_FAILED, receiptBadge, StateOrder } from './StateOrder';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), pop: jest.fn() }));
jest.mock('../../platform/filePicker', () => ({ pickFiles: jest.fn() }));
jest.mock('../../platform/printer', () => ({
  printToPdf: jest.fn(async (_html: string, dir: string, name: string) => `${dir}/${name}.pdf`),
  releasePrintWindow: jest.fn(),
}));
jest.mock('../../platform/fileOpener', () => ({ openFile: jest.fn(async () => undefined) }));
jest.mock('../../platform/storage', () => ({
  requestStoragePermission: jest.fn(async () => true),
  documentsDirectory: jest.fn(async () => 'file:///data/user/0/com.luvessa.shop/files'),
}));

const shop = withFakeShop();
const record = (id: string) => orderRecords.find((order) => order.id === id)!;
const sent = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint);
const file = (name: string, text = 'bytes'): UploadFile => ({ uri: `blob:${name}`, name, type: mediaTypeOf(name), file: new Blob([text]) });
/** Lets the folder question the page asks on opening be answered. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let bar: jest.Mock;
let states: StateOrder[] = [];
beforeAll(loadEnglish);
beforeEach(() => {
  bar = jest.fn();
  signIn('1');
  jest.clearAllMocks();
});
afterEach(() => {
  for (const state of states) state.dispose();
  states = [];
});

function opened(id: string, change: object = {}): StateOrder {
  const state = new StateOrder(OrderModel.fromJson({ ...record(id), ...change }), bar, jest.fn());
  states.push(state);
  state.initState();
  return state;
}

describe('the rating sheet', () => {
  // Order 1016: two delivered items, a lotion and a serum, neither rated yet.
  const lotion = (state: StateOrder) => state.model.order_items![0];
  const serum = (state: StateOrder) => state.model.order_items![1];

  test('no star gives "REVIEW_W", closes the sheet and sends nothing', async () => {
    const state = opened('1016');
    state.openBottomSheet(lotion(state));
    await state.sendReview();
    expect([bar.mock.calls, state.sheetItem, sent('set_product_rating')]).toEqual([[['Please add a rating, a comment or a photo']], null, []]);
  });

  test.each([
    ['an untouched comment goes unsent; four stars go as "4.0"', [], null, { user_id: '1', product_id: '29', rating: '4.0' }, []],
    ['a typed comment goes, with each photo as "images[]" labelled by its name', ['a.jpg', 'b.PNG'], 'Soaks in fast', { user_id: '1', product_id: '29', comment: 'Soaks in fast', rating: '4.0' }, [['images[]', 'a.jpg', 'image/jpeg'], ['images[]', 'b.PNG', 'image/png']]],
  ])('%s', async (_, photos, comment, fields, parts) => {
    const state = opened('1016');
    state.openBottomSheet(lotion(state));
    state.setCurRating(4);
    if (comment != null) state.setReviewComment(comment);
    state.setReviewPhotos(photos.map((name) => file(name)));
    await state.sendReview();
    const [request] = sent('set_product_rating');
    expect(request.fields).toEqual(fields);
    expect(request.files.map((part) => [part.name, part.filename, part.type])).toEqual(parts);
    expect(Object.keys(request.fields)).toEqual(Object.keys(fields));
    expect(bar).toHaveBeenCalledWith('Product Rated Successfully');
    expect([state.reviewComment, state.reviewPhotos]).toEqual(['', []]);
  });

  test('a second pick replaces the photos; a tap removes only that one', async () => {
    const state = opened('1016');
    (pickFiles as jest.Mock).mockResolvedValueOnce([file('a.jpg'), file('b.jpg')]).mockResolvedValueOnce([file('c.jpg'), file('d.jpg'), file('e.png')]).mockResolvedValueOnce(null);
    await state._reviewImgFromGallery();
    await state._reviewImgFromGallery();
    state.removeReviewPhoto(1);
    await state._reviewImgFromGallery();
    expect(state.reviewPhotos.map((photo) => photo.name)).toEqual(['c.jpg', 'e.png']);
    expect(pickFiles).toHaveBeenCalledWith({ extensions: ['jpg', 'jpeg', 'png'] });
  });

  test("each item's sheet keeps its own comment and photos; another item's starts with its own earlier comment", () => {
    const state = opened('1016', {
      order_items: record('1016').order_items.map((item, i) => ({ ...item, user_rating: i === 1 ? '4' : '0', user_rating_comment: i === 1 ? 'Bright skin' : '' })),
    });
    state.openBottomSheet(lotion(state));
    state.setReviewComment('Too runny');
    state.setReviewPhotos([file('bottle.jpg')]);
    state.closeBottomSheet();
    state.openBottomSheet(serum(state));
    expect([state.curRating, state.reviewFieldText, state.reviewComment, state.reviewPhotos]).toEqual([4, 'Bright skin', '', []]);
    state.openBottomSheet(lotion(state));
    expect([state.curRating, state.reviewFieldText, state.reviewPhotos.map((photo) => photo.name)]).toEqual([0, 'Too runny', ['bottle.jpg']]);
  });

  test('a rating the shop refuses keeps the comment and photos; a dropped upload says so and keeps them too', async () => {
    const state = opened('1016');
    state.openBottomSheet(lotion(state));
    state.setCurRating(5);
    state.setReviewComment('Lovely');
    state.setReviewPhotos([file('a.jpg')]);
    shop().script('set_product_rating', { body: JSON.stringify({ error: true, message: 'You cannot review as the product is not purchased yet!' }), times: 1 });
    await state.setRating(5, state.reviewPhotos, lotion(state));
    shop().script('set_product_rating', { drop: true, times: 1 });
    await state.setRating(5, state.reviewPhotos, lotion(state));
    expect(bar.mock.calls).toEqual([['You cannot review as the product is not purchased yet!'], ['Error During Communication: No Internet connection']]);
    expect([state.reviewComment, state.reviewPhotos.length, state.isProgress]).toEqual(['Lovely', 1, false]);
  });

  test('a rating that is no number starts at no star; offline nothing is sent', async () => {
    const state = opened('1016', { order_items: record('1016').order_items.map((item) => ({ ...item, user_rating: 'n/a' })) });
    state.openBottomSheet(lotion(state));
    expect(state.curRating).toBe(0);
    state.setCurRating(3);
    goOfflineOnce();
    await state.sendReview();
    expect([state.isNetworkAvail, sent('set_product_rating')]).toEqual([false, []]);
  });
});

describe('bank-transfer receipts', () => {
  test.each([
    ['Bank Transfer', true],
    ['COD', false],
    ['bank transfer', false],
  ])('payment "%s" shows the card: %s', (payment_method, shown) => {
    expect(opened('1023', { payment_method }).isBankTransfer).toBe(shown);
  });

  test.each([
    ['0', 'Pending'],
    ['1', 'Rejected'],
    ['2', 'Accepted'],
    [null, 'Pending'],
  ])('a first receipt in state %s shows "%s"', (status, text) => {
    expect(receiptBadge(status).text).toBe(text);
  });

  test('three receipts whose first was rejected: the badge follows the first', () => {
    const state = opened('1015');
    expect(state.model.attachments!.map((receipt) => receipt.banktransfer_status)).toEqual(['1', '2', '0']);
    expect(receiptBadge(state.model.attachments![0].banktransfer_status)).toEqual({ text: 'Rejected', colour: '#F44336' });
  });

  test("the upload names the ORDER, sends each file as \"attachments[]\" (a PDF as image/pdf), and the shop's receipts come back", async () => {
    const state = opened('1023');
    (pickFiles as jest.Mock).mockResolvedValueOnce([file('slip.jpg'), file('statement.pdf')]);
    await state._imgFromGallery();
    await Promise.all([state.sendBankProof(), state.sendBankProof()]);
    const requests = sent('send_bank_transfer_proof');
    expect(requests).toHaveLength(1);
    expect(requests[0].fields).toEqual({ order_id: '1023' });
    expect(requests[0].files.map((part) => [part.name, part.type])).toEqual([['attachments[]', 'image/jpeg'], ['attachments[]', 'image/pdf']]);
    expect(bar).toHaveBeenCalledWith('Bank Payment Receipt Added Successfully!');
    expect([state.receiptFiles, state.isProgress]).toEqual([[], false]);
    expect(shop().data.orders.find((order) => order.id === '1023')!.attachments).toHaveLength(2);
  });

  test('a refused or dropped upload keeps the picked files for another try', async () => {
    const state = opened('1023');
    state.setReceiptFiles([file('slip.jpg')]);
    shop().script('send_bank_transfer_proof', { body: JSON.stringify({ error: true, message: 'Order not found !' }), times: 1 });
    await state.sendBankProof();
    shop().script('send_bank_transfer_proof', { body: 'upstream timeout', status: 502, times: 1 });
    await state.sendBankProof();
    expect(bar.mock.calls.map(([message]) => message)).toEqual(['Order not found !', 'Something went wrong. Please try again.']);
    expect([state.receiptFiles.length, state.isProgress]).toEqual([1, false]);
  });
});

describe('the invoice', () => {
  test('is written as Invoice_<id> in the documents folder; the message names it without ".pdf" and "VIEW" opens the file', async () => {
    const state = opened('1019');
    await settle();
    await state.DwnInvoice();
    const [[html, dir, name]] = (printToPdf as jest.Mock).mock.calls;
    expect([dir, name]).toEqual(['file:///data/user/0/com.luvessa.shop/files', 'Invoice_1019']);
    expect(html).toContain('Invoice #1019');
    expect(html).not.toMatch(/<script|onerror|javascript:/i);
    const [[message, action]] = bar.mock.calls;
    expect(message).toBe('Invoice saved as Invoice_1019');
    expect(action.label).toBe('View');
    action.onPress();
    expect(openFile).toHaveBeenCalledWith('file:///data/user/0/com.luvessa.shop/files/Invoice_1019.pdf');
    expect(state.isProgress).toBe(false);
  });

  test('a refused permission does nothing at all', async () => {
    (requestStoragePermission as jest.Mock).mockResolvedValueOnce(false);
    const state = opened('1019');
    await settle();
    await state.DwnInvoice();
    expect([bar.mock.calls, (printToPdf as jest.Mock).mock.calls, state.isProgress]).toEqual([[], [], false]);
  });

  test.each([
    ['the folder question still open', () => (documentsDirectory as jest.Mock).mockReturnValueOnce(new Promise(() => undefined)), {}],
    ['no folder on the platform', () => (documentsDirectory as jest.Mock).mockResolvedValueOnce(null), {}],
    ['a failing converter', () => (printToPdf as jest.Mock).mockRejectedValueOnce(new Error('no WebView')), {}],
    ['an order id that cannot name a file', () => undefined, { id: '../1019' }],
  ])('%s ends in "Something went wrong"', async (_, arrange, change) => {
    arrange();
    const state = opened('1019', change);
    await settle();
    await state.DwnInvoice();
    expect(bar.mock.calls).toEqual([[INVOICE_FAILED]]);
    expect(state.isProgress).toBe(false);
  });
});

test.each([
  ['photo.JPG', 'image/jpeg'],
  ['scan.png', 'image/png'],
  ['statement.pdf', 'image/pdf'],
  ['sheet.xlsx', 'image/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['README', 'application/octet-stream'],
  ['archive.weird', 'application/octet-stream'],
])('%s is labelled %s', (name, type) => {
  expect(mediaTypeOf(name)).toBe(type);
});

test.each([
  ['<p>Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
  ['<img src="x.png" onerror="alert(1)" alt="x">', '<img src="x.png" alt="x">'],
  ['<a href="javascript:alert(1)">Pay</a>', '<a>Pay</a>'],
  ['<a href=" jav&#x61;script:alert(1)">Pay</a>', '<a>Pay</a>'],
  ['<a href="https://127.0.0.1/pay">Pay</a>', '<a href="https://127.0.0.1/pay">Pay</a>'],
  ['<iframe src="https://127.0.0.1"></iframe><object data="x"></object>ok', 'ok'],
  ['<SCRIPT>x</SCRIPT><div ONCLICK="x" style="color:red">t</div>', '<div style="color:red">t</div>'],
  ['<svg onload="alert(1)"><circle/></svg>t', '<circle />t'],
  ['<!-- <script>x</script> --><b>t</b>', '<b>t</b>'],
])('the sanitiser makes %s harmless', (html, safe) => {
  expect(sanitizeHtml(html)).toBe(safe);
});
