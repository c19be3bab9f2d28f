import { observer } from 'mobx-react-lite';

import type { ScreenProps } from '../Helper/navigation';
import { PlaceholderPage } from '../Helper/PlaceholderPage';

/** The full-screen media viewer of a product or of a review's photos. */
export const ProductPreview = observer(function ProductPreview({ route }: ScreenProps<'ProductPreview'>) {
  const { pos = 0, imgList = [] } = route.params ?? {};
  return <PlaceholderPage title="" line={`${Math.min(pos + 1, imgList.length)} / ${imgList.length}`} />;
});
