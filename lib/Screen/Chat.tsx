import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../Helper/PlaceholderPage';
import { tr } from '../Helper/translated';

export { chatValues, StreamController } from '../Helper/chatStream';

/** The chat of one support ticket. */
export const Chat = observer(function Chat() {
  return <PlaceholderPage title={tr('CHAT')} />;
});
