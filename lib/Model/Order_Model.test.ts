import { OrderItem, OrderModel } from './Order_Model';
import { failingKey, orderItemJson, orderJson } from '../../test/modelFixtures';

describe('OrderModel', () => {
  it('reads an order with its lines and receipts', () => {
    const order = OrderModel.fromJson(orderJson());
    expect(order).toMatchObject({
      id: '120',
      final_total: '938',
      date_added: '2022-03-14 10:00:00',
      delivery_date: '16-03-2022',
      delivery_time: '10am - 1pm',
      attachments: [{ attachment: 'https://127.0.0.1:4300/media/receipt.png', banktransfer_status: '0' }],
      status_names: [],
    });
    expect(order.order_items?.[0].status_names).toEqual(['received', 'processed']);
  });

  it('keeps empty delivery fields, receipts written as "" and a missing address as empty texts', () => {
    const order = OrderModel.fromJson(
      orderJson({ delivery_date: '', delivery_time: '', attachments: '', address: undefined, order_items: [] }),
    );
    expect(order).toMatchObject({ delivery_date: '', delivery_time: '', attachments: [], address: '', order_items: [] });
  });

  it.each([
    [{ order_items: undefined }, 'order_items'],
    [{ order_items: [orderItemJson({ status: undefined })] }, 'order_items[0].status'],
    [{ attachments: undefined }, 'attachments'],
    [{ attachments: 'none' }, 'attachments'],
    [{ delivery_date: undefined }, 'delivery_date'],
    [{ delivery_date: '16/03/2022' }, 'delivery_date'],
    [{ address: 12 }, 'address'],
  ])('fails an order with %j at %s', (overrides, key) => {
    expect(failingKey(() => OrderModel.fromJson(orderJson(overrides)))).toBe(key);
  });
});

describe('OrderItem', () => {
  it.each([
    [[], [], []],
    [[['received', 't1']], ['received'], ['t1']],
    [[['received', 't1'], ['processed', 't2']], ['received', 'processed'], ['t1', 't2']],
    [[['received', 't1', 'extra']], ['received'], ['t1']],
  ])('splits the status pairs %j into names and dates', (status, names, dates) => {
    expect(OrderItem.fromJson(orderItemJson({ status }))).toMatchObject({ status_names: names, status_dates: dates });
  });

  it.each([
    [{ received: 't1' }, 'status'],
    [[['received']], 'status[0]'],
    [[['received', 't1'], 'processed'], 'status[1]'],
    [[['received', 5]], 'status[0][1]'],
  ])('fails on status %j at %s', (status, key) => {
    expect(failingKey(() => OrderItem.fromJson(orderItemJson({ status })))).toBe(key);
  });

  it('reads the line fields and empties missing tracking texts', () => {
    const line = OrderItem.fromJson(orderItemJson({ courier_agency: undefined, tracking_id: null, url: undefined }));
    expect(line).toMatchObject({
      qty: '2',
      varientId: '241',
      attr_name: 'Size,Colour',
      active_status: 'processed',
      courier_agency: '',
      tracking_id: '',
      url: '',
      seller_profile: null,
    });
  });
});
