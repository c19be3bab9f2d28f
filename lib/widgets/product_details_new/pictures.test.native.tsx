import { render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { listHolders, loadEnglish } from '../../../test/listScreens';
import { Product } from '../../Model/Section_Model';
import { attributeJson, productJson, variantJson } from '../../../test/modelFixtures';
import { SliderController } from '../../Screen/HomePage/slider';
import { SellerDetail } from './Details';
import { ProductSliderArea } from './ProductSlider';
import { StateItem } from './StateItem';
import { VariantChooser } from './VariantChooser';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), replaceFrom: jest.fn() }));

beforeAll(loadEnglish);

const SHOP_PICTURE = 'https://127.0.0.1:4300/media/tee-2.jpg';
const page = (overrides: Record<string, unknown>) => new StateItem(Product.fromJson(productJson(overrides as never)), 0, 0, true, listHolders().providers, null);

// A crafted address from the shop shows the placeholder; only http(s) pictures are fetched.
describe.each(['file:///data/user/0/app/secret.png', 'content://media/external/images/1', 'javascript:alert(1)', 'https://'])('the product page given %s', (crafted) => {
  test('the slider fetches only the shop picture', () => {
    const state = page({ image: crafted, other_images_md: [SHOP_PICTURE], video: '', video_type: '', variants: [variantJson({ images: [] })] });
    state.sliderList = [crafted, SHOP_PICTURE];
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <ProductSliderArea state={state} controller={new SliderController(() => undefined)} height={300} />
      </SafeAreaProvider>,
    );
    expect(screen.getAllByTestId('product-slider-picture')).toHaveLength(1);
  });

  test('a picture chip fetches only the shop picture', () => {
    const attribute = attributeJson({ swatche_type: '2,2', swatche_value: `${crafted},${SHOP_PICTURE}` });
    const variants = [variantJson({ attribute_value_ids: '31', attr_name: 'Colour', variant_values: 'Red' }), variantJson({ id: '242', attribute_value_ids: '32', attr_name: 'Colour', variant_values: 'Blue' })];
    const state = page({ attributes: [attribute], attr_value_ids: '31,32', variants });
    runInAction(() => (state.chosenValues = [0]));
    render(<VariantChooser state={state} />);
    expect(screen.getAllByTestId('variant-chip-picture')).toHaveLength(1);
  });

  test("the seller's picture is the placeholder", () => {
    render(<SellerDetail state={page({ seller_profile: crafted })} />);
    expect(screen.getByTestId('seller-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('seller-picture')).toBeNull();
  });
});
