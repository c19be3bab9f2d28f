import {
  fill,
  flag,
  raw,
  rawList,
  record,
  reformattedDate,
  requiredList,
  text,
  within,
  type Json,
} from './json';
import { Product } from './Section_Model';

/** One file attached to a chat message. */
export class attachment {
  media: string | null = null;
  type: string | null = null;

  private constructor(init: Partial<attachment>) {
    fill(this, init);
  }

  static setJson(value: unknown): attachment {
    const json = record(value);
    return new attachment({ media: text(json, 'media'), type: text(json, 'type') });
  }
}

/** What a slider entry or offer banner links to: a category, a product, the raw item, or nothing. */
export type SliderData = Product | Json;

// Only categories and products are parsed; any other kind keeps its item as the server sent it.
function sliderItem(type: Json | undefined, item: Json): SliderData {
  if (type === 'categories') return Product.fromCat(item);
  if (type === 'products') return Product.fromJson(item);
  return item;
}

/**
 * A small record shared by several replies: slider entries and offer banners, support tickets and
 * their types, chat messages, delivery time slots and deliverability answers. Each factory fills
 * only what its reply carries.
 */
export class Model {
  id: string | null = null;
  type: string | null = null;
  type_id: string | null = null;
  image: string | null = null;
  last_order_time: string | null = null;
  title: string | null = null;
  description: string | null = null;
  status: string | null = null;
  email: string | null = null;
  date_created: string | null = null;
  message: string | null = null;
  user_id: string | null = null;
  product_id: string | null = null;
  variant_id: string | null = null;
  is_deliverable: boolean | null = null;
  data: SliderData = null;
  name: string | null = null;
  attachments: attachment[] | null = null;

  /** Every field is optional; a field not given stays null. */
  constructor(init: Partial<Model> = {}) {
    fill(this, init);
  }

  /** An entry of get_slider_images or get_offer_images. */
  static fromSlider(value: unknown): Model {
    const json = record(value);
    const items = rawList(json, 'data');
    return new Model({
      data: items.length === 0 ? [] : within('data[0]', () => sliderItem(raw(json, 'type'), items[0])),
      id: text(json, 'id'),
      image: text(json, 'image'),
      type: text(json, 'type'),
      type_id: text(json, 'type_id'),
    });
  }

  /** A support ticket. */
  static fromTicket(value: unknown): Model {
    const json = record(value);
    return new Model({
      date_created: reformattedDate(json, 'date_created', 'dd-MM-yyyy'),
      id: text(json, 'id'),
      type: text(json, 'ticket_type'),
      type_id: text(json, 'ticket_type_id'),
      title: text(json, 'subject'),
      description: text(json, 'description'),
      status: text(json, 'status'),
      email: text(json, 'email'),
    });
  }

  /** A ticket type. */
  static fromSupport(value: unknown): Model {
    const json = record(value);
    return new Model({ id: text(json, 'id'), title: text(json, 'title') });
  }

  /** A chat message of a ticket. */
  static fromChat(value: unknown): Model {
    const json = record(value);
    return new Model({
      attachments: requiredList(json, 'attachments', attachment.setJson),
      date_created: reformattedDate(json, 'date_created', 'dd-MM-yyyy hh:mm a'),
      id: text(json, 'id'),
      title: text(json, 'title'),
      message: text(json, 'message'),
      user_id: text(json, 'user_id'),
      name: text(json, 'name'),
    });
  }

  /** A delivery time slot of the settings. */
  static fromTimeSlot(value: unknown): Model {
    const json = record(value);
    return new Model({
      id: text(json, 'id'),
      name: text(json, 'title'),
      last_order_time: text(json, 'last_order_time'),
    });
  }

  /** One item's answer of the cart's deliverability check. */
  static checkDeliverable(value: unknown): Model {
    const json = record(value);
    return new Model({
      id: text(json, 'id'),
      product_id: text(json, 'product_id'),
      variant_id: text(json, 'variant_id'),
      is_deliverable: flag(json, 'is_deliverable'),
    });
  }
}
