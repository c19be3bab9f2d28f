import { fill, record, reformattedDate, requiredList, text, textElement } from './json';

/** An area or town row, a saved delivery address, or a product review with its author. */
export class User {
  username: string | null = null;
  user_profile: string | null = null;
  mobile: string | null = null;
  address: string | null = null;
  city: string | null = null;
  area: string | null = null;
  pincode: string | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  user_id: string | null = null;
  name: string | null = null;
  delivery_charges: string | null = null;
  minimum_free_delivery_order_amount: string | null = null;
  images: string[] | null = null;
  id: string | null = null;
  data_added: string | null = null;
  comment: string | null = null;
  rating: string | null = null;
  type: string | null = null;
  alternate_mobile: string | null = null;
  landmark: string | null = null;
  area_id: string | null = null;
  city_id: string | null = null;
  is_default: string | null = null;
  state: string | null = null;
  country: string | null = null;
  town: string | null = null;

  private constructor(init: Partial<User>) {
    fill(this, init);
  }

  /** A city, area or town row; a town keeps its name in `name`, never in `town`. */
  static fromJson(value: unknown): User {
    const json = record(value);
    return new User({
      username: text(json, 'username'),
      mobile: text(json, 'mobile'),
      address: text(json, 'address'),
      city: text(json, 'city'),
      area: text(json, 'area'),
      pincode: text(json, 'pincode'),
      latitude: text(json, 'latitude'),
      longitude: text(json, 'longitude'),
      user_id: text(json, 'user_id'),
      name: text(json, 'name'),
      id: text(json, 'id'),
    });
  }

  /** A saved delivery address. */
  static fromAddress(value: unknown): User {
    const json = record(value);
    return new User({
      mobile: text(json, 'mobile'),
      address: text(json, 'address'),
      city: text(json, 'city'),
      area: text(json, 'area'),
      pincode: text(json, 'pincode'),
      latitude: text(json, 'latitude'),
      longitude: text(json, 'longitude'),
      user_id: text(json, 'user_id'),
      name: text(json, 'name'),
      delivery_charges: text(json, 'delivery_charges'),
      minimum_free_delivery_order_amount: text(json, 'minimum_free_delivery_order_amount'),
      id: text(json, 'id'),
      type: text(json, 'type'),
      alternate_mobile: text(json, 'alternate_mobile'),
      landmark: text(json, 'landmark'),
      area_id: text(json, 'area_id'),
      city_id: text(json, 'city_id'),
      is_default: text(json, 'is_default'),
      state: text(json, 'state'),
      country: text(json, 'country'),
      town: text(json, 'town'),
    });
  }

  /** A product review row with its author. */
  static forReview(value: unknown): User {
    const json = record(value);
    return new User({
      data_added: reformattedDate(json, 'data_added', 'dd-MM-yyyy'),
      images: requiredList(json, 'images', textElement),
      username: text(json, 'user_name'),
      user_profile: text(json, 'user_profile'),
      user_id: text(json, 'user_id'),
      id: text(json, 'id'),
      comment: text(json, 'comment'),
      rating: text(json, 'rating'),
    });
  }
}
