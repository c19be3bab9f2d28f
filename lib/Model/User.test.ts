import { User } from './User';
import { addressJson, areaJson, failingKey, reviewJson } from '../../test/modelFixtures';

describe('User', () => {
  it('reads a review row with its author, date and photos', () => {
    expect(User.forReview(reviewJson())).toMatchObject({
      id: '9',
      user_id: '14',
      username: 'Asha',
      user_profile: 'https://127.0.0.1:4300/media/asha.jpg',
      comment: 'Fits well',
      rating: '4',
      images: ['https://127.0.0.1:4300/media/review-9.jpg'],
      data_added: '14-03-2022',
      mobile: null,
    });
    expect(User.forReview(reviewJson({ images: [], data_added: '2021-01-05 09:00:00' }))).toMatchObject({
      images: [],
      data_added: '05-01-2021',
    });
  });

  it.each([
    [{ images: undefined }, 'images'],
    [{ images: ['a.jpg', null] }, 'images[1]'],
    [{ data_added: undefined }, 'data_added'],
    [{ data_added: 20220314 }, 'data_added'],
    [{ data_added: 'yesterday' }, 'data_added'],
    [{ comment: 5 }, 'comment'],
  ])('fails a review row with %j at %s', (overrides, key) => {
    expect(failingKey(() => User.forReview(reviewJson(overrides)))).toBe(key);
  });

  it('keeps a town row name in name, never in town, and ignores the other keys', () => {
    const town = User.fromJson(areaJson());
    expect(town).toMatchObject({ id: '11', name: 'Navrangpura', town: null, city_id: null });
    expect(town).not.toHaveProperty('email');
  });

  it('reads a saved address with its delivery charges; is_default stays a text', () => {
    expect(User.fromAddress(addressJson())).toMatchObject({
      type: 'Home',
      town: 'Ahmedabad',
      area_id: '11',
      is_default: '1',
      delivery_charges: '40',
      minimum_free_delivery_order_amount: '500',
      username: null,
      images: null,
    });
  });

  it('fails an address whose latitude is a number', () => {
    expect(failingKey(() => User.fromAddress(addressJson({ latitude: 23.03 })))).toBe('latitude');
  });
});
