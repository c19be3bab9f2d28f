import { observer } from 'mobx-react-lite';

import type { ScreenProps } from '../Helper/navigation';
import { PlaceholderPage } from '../Helper/PlaceholderPage';
import { home } from './HomePage/homeValues';

/** All products of one home section. */
export const SectionList = observer(function SectionList({ route }: ScreenProps<'SectionList'>) {
  const { index = 0, section } = route.params ?? {};
  const title = home.sectionList[index]?.title ?? section?.title ?? '';
  return <PlaceholderPage title={title} appBar="actions" line={section?.shortDesc ?? undefined} />;
});
