import { Model } from './Model';
import { Product } from './Section_Model';
import { categoryJson, chatJson, failingKey, productJson, sliderJson, ticketJson } from '../../test/modelFixtures';

describe('Model.fromSlider', () => {
  it('parses a category entry with its children', () => {
    const entry = Model.fromSlider(sliderJson('categories', [categoryJson()]));
    expect(entry).toMatchObject({ id: '1', type: 'categories', type_id: '57', image: 'https://127.0.0.1:4300/media/slide.jpg' });
    expect(entry.data).toBeInstanceOf(Product);
    expect((entry.data as Product).subList?.[0].name).toBe('Tees');
  });

  it('parses a product entry as a full product', () => {
    const data = Model.fromSlider(sliderJson('products', [productJson(), { ignored: true }])).data as Product;
    expect(data).toBeInstanceOf(Product);
    expect(data.itemsCounter).toEqual(['1', '2', '3', '4', '5']);
  });

  it.each(['offer', 'default', ''])('keeps the raw first item of a %j entry', (type) => {
    const item = { link: 'https://127.0.0.1:4300/sale' };
    expect(Model.fromSlider(sliderJson(type, [item, { other: 1 }])).data).toBe(item);
  });

  it.each(['categories', 'products', 'offer'])('keeps an empty list and the link of a %j entry without data', (type) => {
    expect(Model.fromSlider(sliderJson(type, []))).toMatchObject({ data: [], type, type_id: '57' });
  });

  it.each([
    [{ data: undefined }, 'data'],
    [{ data: {} }, 'data'],
    [{ type: 'categories', data: ['3'] }, 'data[0]'],
    [{ data: [productJson({ variants: undefined })] }, 'data[0].variants'],
    [{ type: 7 }, 'type'],
  ])('fails an entry with %j at %s', (overrides, key) => {
    expect(failingKey(() => Model.fromSlider(sliderJson('products', [], overrides)))).toBe(key);
  });
});

describe('Model from tickets, chat, time slots and deliverability', () => {
  it('reads a ticket with its type and date', () => {
    expect(Model.fromTicket(ticketJson())).toMatchObject({
      type: 'Payment',
      type_id: '2',
      title: 'Refund',
      description: 'Not refunded yet',
      status: '1',
      date_created: '14-03-2022',
    });
    expect(failingKey(() => Model.fromTicket(ticketJson({ date_created: undefined })))).toBe('date_created');
  });

  it.each([
    ['2022-03-14 15:04:00', '14-03-2022 03:04 PM'],
    ['2022-03-14 09:05:00', '14-03-2022 09:05 AM'],
  ])('dates a chat message of %s as %s', (date, shown) => {
    const message = Model.fromChat(chatJson({ date_created: date }));
    expect(message).toMatchObject({ date_created: shown, name: 'Asha', user_id: '14', message: 'Any news?' });
    expect(message.attachments).toEqual([{ media: 'https://127.0.0.1:4300/media/receipt.png', type: 'image' }]);
  });

  it('accepts an empty attachment list and fails a missing one', () => {
    expect(Model.fromChat(chatJson({ attachments: [] })).attachments).toEqual([]);
    expect(failingKey(() => Model.fromChat(chatJson({ attachments: undefined })))).toBe('attachments');
    expect(failingKey(() => Model.fromChat(chatJson({ attachments: [{ media: 1 }] })))).toBe('attachments[0].media');
  });

  it('reads ticket types, time slots and deliverability answers', () => {
    expect(Model.fromSupport({ id: '2', title: 'Payment', status: '1' })).toMatchObject({ id: '2', title: 'Payment' });
    expect(Model.fromTimeSlot({ id: '1', title: 'Morning', from_time: '09:00:00', last_order_time: '08:00:00' })).toMatchObject(
      { id: '1', name: 'Morning', last_order_time: '08:00:00', title: null },
    );
    expect(Model.checkDeliverable({ product_id: '57', variant_id: '241', is_deliverable: false })).toMatchObject({
      product_id: '57',
      variant_id: '241',
      is_deliverable: false,
    });
    expect(Model.checkDeliverable({ product_id: '57' }).is_deliverable).toBeNull();
    expect(failingKey(() => Model.checkDeliverable({ is_deliverable: 'true' }))).toBe('is_deliverable');
  });
});
