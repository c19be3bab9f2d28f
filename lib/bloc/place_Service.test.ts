import defaults from '../../fake-shop/defaults.json';
import { withFakeShop } from '../../test/fakeShop';
import { appConfig } from '../Helper/Config';
import { mapsServiceUrl, reverseGeocodeOnline } from '../Helper/mapsWebService';
import { PlacesService } from './place_Service';

const shop = withFakeShop();
const KEY = defaults.mapsKey;
const lastQuery = () => shop().requests.at(-1)?.query;

describe('place search', () => {
  test.each([
    ['Indira', 'input=Indira&language=fr&types=address'],
    ['12th Main & 5/6, Café', 'input=12th%20Main%20%26%205%2F6%2C%20Caf%C3%A9&language=fr&types=address'],
    ['', 'input=&language=fr&types=address'],
  ])('asks for %j in this order and encoding', async (text, query) => {
    await new PlacesService().getAutoComplete(text);
    expect(lastQuery()).toBe(`${query}&key=${KEY}`);
  });

  test('gives the predictions in order, and none for an empty text', async () => {
    const found = await new PlacesService().getAutoComplete('Indira');
    expect(found?.map((p) => p.description)).toEqual([
      '100 Feet Road, HAL 2nd Stage, Indiranagar, Bengaluru, Karnataka, Inde',
      '12th Main Road, HAL 2nd Stage, Indiranagar, Bengaluru, Karnataka, Inde',
      'CMH Road, Indiranagar 1st Stage, Indiranagar, Bengaluru, Karnataka, Inde',
      'Indiranagar Double Road, Domlur 2nd Stage, Indiranagar, Bengaluru, Karnataka, Inde',
      '80 Feet Road, HAL 3rd Stage, Indiranagar, Bengaluru, Karnataka, Inde',
    ]);
    expect(found?.[0].place_id).toMatch(/^ChIJ/);
    expect(await new PlacesService().getAutoComplete('')).toEqual([]);
  });

  test('an answer other than 200 gives none; an unreadable one fails', async () => {
    shop().script('place/autocomplete', { status: 503, body: JSON.stringify({ predictions: [{ description: 'x', place_id: 'y' }] }), times: 1 });
    expect(await new PlacesService().getAutoComplete('Indira')).toBeNull();
    shop().script('place/autocomplete', { body: '<html>busy</html>', contentType: 'text/html', times: 1 });
    await expect(new PlacesService().getAutoComplete('Indira')).rejects.toThrow();
  });
});

describe('place details', () => {
  test('asks with the key first and no language, and reads the place whatever the status', async () => {
    const [first] = (await new PlacesService().getAutoComplete('CMH'))!;
    const place = await new PlacesService().getPlace(first.place_id);
    expect(lastQuery()).toBe(`key=${KEY}&place_id=${encodeURIComponent(first.place_id)}`);
    expect(place).toMatchObject({ formatted_address: 'CMH Road, Indiranagar 1st Stage, Indiranagar, Bengaluru, Karnataka 560038, India', geometry: { location: { lat: 12.9784, lng: 77.6408 } } });

    const body = JSON.stringify({ result: { geometry: { location: { lat: 1.5, lng: 2 } }, formatted_address: 'Somewhere' } });
    shop().script('place/details', { status: 500, body, times: 1 });
    expect(await new PlacesService().getPlace('any')).toMatchObject({ formatted_address: 'Somewhere', geometry: { location: { lat: 1.5, lng: 2 } } });
  });

  test.each([
    ['no result', JSON.stringify({ status: 'NOT_FOUND' })],
    ['a point off the globe', JSON.stringify({ result: { geometry: { location: { lat: 91, lng: 0 } }, formatted_address: 'x' } })],
  ])('%s fails the request', async (_case, body) => {
    shop().script('place/details', { body, times: 1 });
    await expect(new PlacesService().getPlace('any')).rejects.toThrow();
  });
});

describe('the maps web service', () => {
  afterEach(() => (appConfig.placesBase = shop().url));

  test.each([
    ['https://127.0.0.1:8443', true],
    ['http://127.0.0.1:4300', true],
    ['http://127.0.0.1:4300/proxy', false],
    ['ftp://127.0.0.1', false],
    ['', false],
  ])('takes the key to %j: %s', (base, sent) => {
    appConfig.placesBase = base;
    const url = () => mapsServiceUrl('/maps/api/geocode/json', [['key', KEY]]);
    if (sent) expect(url()).toBe(`${base}/maps/api/geocode/json?key=${KEY}`);
    else expect(url).toThrow('https');
  });

  test('a lost connection fails without the address, which carries the key', async () => {
    shop().script('place/autocomplete', { drop: true, times: 1 });
    const failure = await new PlacesService().getAutoComplete('Indira').catch((error: Error) => error);
    expect(String(failure)).not.toContain(KEY);
  });

  test('reverse geocoding names the nearest street, and nothing far from every street', async () => {
    expect(await reverseGeocodeOnline(12.9353, 77.6246)).toEqual([
      { name: '42 5th Cross Road', subLocality: 'Koramangala', locality: 'Bengaluru', administrativeArea: 'Karnataka', country: 'India', postalCode: '560095' },
    ]);
    expect(lastQuery()).toBe(`latlng=12.9353%2C77.6246&key=${KEY}`);
    expect(await reverseGeocodeOnline(0, 0)).toEqual([]);
    shop().script('geocode', { body: JSON.stringify({ status: 'REQUEST_DENIED', results: [] }), times: 1 });
    await expect(reverseGeocodeOnline(12.9353, 77.6246)).rejects.toThrow();
  });
});
