// Whatever a reply looks like, a factory either builds its record or fails with ModelParseError:
// random damage to valid replies must never surface as a TypeError, RangeError or a silent half-record.
import { FaqsModel } from './Faqs_Model';
import { ModelParseError, type Json } from './json';
import { Model } from './Model';
import { NotificationModel } from './Notification_Model';
import { OrderModel } from './Order_Model';
import { Product, Promo, SectionModel } from './Section_Model';
import { TransactionModel } from './Transaction_Model';
import { User } from './User';
import { GetWithdrawelReq } from './getWithdrawelRequest/getWithdrawelmodel';
import * as fixture from '../../test/modelFixtures';

type Case = [name: string, parse: (json: unknown) => unknown, reply: () => Json];

const cases: Case[] = [
  ['Product.fromJson', Product.fromJson, fixture.productJson],
  ['Product.fromCat', Product.fromCat, fixture.categoryJson],
  ['Product.createSubList', Product.createSubList, () => [fixture.categoryJson(), fixture.categoryJson()]],
  ['Product.fromSeller', Product.fromSeller, fixture.sellerJson],
  ['SectionModel.fromJson', SectionModel.fromJson, fixture.sectionJson],
  ['SectionModel.fromCart', SectionModel.fromCart, fixture.cartLineJson],
  ['Promo.fromJson', Promo.fromJson, fixture.promoJson],
  ['User.fromJson', User.fromJson, fixture.areaJson],
  ['User.fromAddress', User.fromAddress, fixture.addressJson],
  ['User.forReview', User.forReview, fixture.reviewJson],
  ['Model.fromSlider categories', Model.fromSlider, () => fixture.sliderJson('categories', [fixture.categoryJson()])],
  ['Model.fromSlider products', Model.fromSlider, () => fixture.sliderJson('products', [fixture.productJson()])],
  ['Model.fromSlider other', Model.fromSlider, () => fixture.sliderJson('offer', [{ link: 'x' }])],
  ['Model.fromTicket', Model.fromTicket, fixture.ticketJson],
  ['Model.fromSupport', Model.fromSupport, () => ({ id: '2', title: 'Payment' })],
  ['Model.fromChat', Model.fromChat, fixture.chatJson],
  ['Model.fromTimeSlot', Model.fromTimeSlot, () => ({ id: '1', title: 'Morning', last_order_time: '08:00:00' })],
  ['Model.checkDeliverable', Model.checkDeliverable, () => ({ product_id: '57', variant_id: '241', is_deliverable: true })],
  ['OrderModel.fromJson', OrderModel.fromJson, fixture.orderJson],
  ['NotificationModel.fromJson', NotificationModel.fromJson, fixture.notificationJson],
  ['TransactionModel.fromJson', TransactionModel.fromJson, fixture.transactionJson],
  ['FaqsModel.fromJson', FaqsModel.fromJson, fixture.faqJson],
  ['GetWithdrawelReq.fromReqJson', GetWithdrawelReq.fromReqJson, fixture.withdrawalJson],
];

/** mulberry32: a tiny seeded generator, so every run tries the same mutations. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Container = Json[] | { [key: string]: Json };
type Slot = { parent: Container; key: string | number };

function slots(value: Json, found: Slot[] = []): Slot[] {
  if (value === null || typeof value !== 'object') return found;
  for (const [key, child] of Object.entries(value)) {
    found.push({ parent: value, key: Array.isArray(value) ? Number(key) : key });
    slots(child, found);
  }
  return found;
}

const replacements: ((random: () => number) => Json)[] = [
  () => null,
  (random) => Math.floor(random() * 100),
  (random) => random() * 10 - 5,
  () => true,
  () => [],
  () => [{ id: '1' }, 'x'],
  () => ({}),
  () => ({ id: 2 }),
  () => '',
  () => '2022-13-45 99:99',
  () => '-7',
  () => '1e9',
];

function mutate(reply: Json, random: () => number): void {
  const all = slots(reply);
  if (all.length === 0) return;
  const { parent, key } = all[Math.floor(random() * all.length)];
  const container = parent as Record<string | number, Json>;
  if (random() < 0.3) {
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete container[key];
    return;
  }
  container[key] = replacements[Math.floor(random() * replacements.length)](random);
}

function outcome(parse: (json: unknown) => unknown, json: unknown): 'parsed' | 'rejected' {
  try {
    parse(json);
    return 'parsed';
  } catch (error) {
    if (error instanceof ModelParseError && typeof error.key === 'string') return 'rejected';
    throw error;
  }
}

it.each(cases)('%s parses its valid sample', (_name, parse, reply) => {
  expect(outcome(parse, reply())).toBe('parsed');
});

it.each(cases)('%s rejects a reply that is not an object', (name, parse) => {
  const notObjects = name === 'Product.createSubList' ? [{}, 5, 'x', true] : [null, undefined, [], [{}], 5, 'x', true];
  for (const json of notObjects) expect(outcome(parse, json)).toBe('rejected');
});

it('either parses or fails with ModelParseError under thousands of random mutations', () => {
  const random = generator(20240501);
  const tally = { parsed: 0, rejected: 0 };
  for (let run = 0; run < 4000; run++) {
    const [name, parse, reply] = cases[run % cases.length];
    const json = reply();
    const mutations = 1 + Math.floor(random() * 3);
    for (let m = 0; m < mutations; m++) mutate(json, random);
    try {
      tally[outcome(parse, json)] += 1;
    } catch (error) {
      throw new Error(`${name}, run ${run}: ${String(error)}\n${JSON.stringify(json)}`);
    }
  }
  // Both outcomes must be common, or the mutations are not probing anything.
  expect(tally.parsed).toBeGreaterThan(500);
  expect(tally.rejected).toBeGreaterThan(500);
});
