import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../Helper/PlaceholderPage';
import { tr } from '../Helper/translated';

/** The dashboard, the "/home" page. */
export const Dashboard = observer(function Dashboard() {
  return <PlaceholderPage title={tr('HOME_LBL')} appBar="actions" />;
});
