// @ts-check
// The shop's attribute values: one id each, shared by every product that offers the value.
// Swatch type "1" is a colour, "2" a picture, "0" a plain label.

/** @typedef {{ id: string, swatch: string }} AttributeValue */
/** @typedef {{ swatchType: string, values: Record<string, AttributeValue> }} AttributeDef */

/** @param {string} swatchType @param {Array<[string, string, string?]>} values name, id, swatch */
const define = (swatchType, values) => ({
  swatchType,
  values: Object.fromEntries(values.map(([name, id, swatch = '']) => [name, { id, swatch }])),
});

/** @type {Record<string, AttributeDef>} */
export const ATTRIBUTES = {
  Size: define('0', [['XS', '1'], ['S', '2'], ['M', '3'], ['L', '4'], ['XL', '5'], ['XXL', '6']]),
  Age: define('0', [['2-3 Y', '7'], ['4-5 Y', '8'], ['6-7 Y', '9'], ['8-9 Y', '10']]),
  Waist: define('0', [['30', '11'], ['32', '12'], ['34', '13'], ['36', '14']]),
  Colour: define('1', [
    ['Black', '20', '#111827'],
    ['White', '21', '#F8FAFC'],
    ['Navy', '22', '#1E3A8A'],
    ['Red', '23', '#B91C1C'],
    ['Green', '24', '#15803D'],
    ['Pink', '25', '#EC4899'],
    ['Grey', '26', '#6B7280'],
    ['Beige', '27', '#D6C3A5'],
    ['Sky Blue', '28', '#38BDF8'],
    ['Brown', '29', '#78350F'],
    ['Purple', '30', '#7C3AED'],
  ]),
  Shade: define('1', [['Ruby Red', '31', '#9B111E'], ['Rose Pink', '32', '#E75480'], ['Nude', '33', '#C8A27C']]),
  Pattern: define('2', [['Floral', '40', '/images/swatch-floral.png'], ['Polka', '41', '/images/swatch-polka.png']]),
  Storage: define('0', [['64 GB', '50'], ['128 GB', '51'], ['256 GB', '52'], ['512 GB', '53'], ['1 TB', '54']]),
  Volume: define('0', [['50 ml', '60'], ['100 ml', '61'], ['200 ml', '62'], ['400 ml', '63']]),
  Weight: define('0', [['250 g', '70'], ['500 g', '71']]),
  'Shoe Size': define('0', [['UK 4', '80'], ['UK 5', '81'], ['UK 6', '82'], ['UK 7', '83'], ['UK 8', '84'], ['UK 9', '85'], ['UK 10', '86']]),
};

/** @param {string} name @param {string} value */
export function attributeValue(name, value) {
  const found = ATTRIBUTES[name]?.values[value];
  if (!found) throw new Error(`No attribute value ${name} = ${value}`);
  return found;
}
