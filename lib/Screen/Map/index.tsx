import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../../Helper/PlaceholderPage';
import type { ScreenProps } from '../../Helper/navigation';

/** The map picker of a new address. */
export const Map = observer(function Map({ route }: ScreenProps<'Map'>) {
  return <PlaceholderPage title={route.params?.from ?? ''} />;
});
