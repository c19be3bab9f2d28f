import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { shownPages } from './StackView';

type Presentation = NativeStackNavigationOptions['presentation'];

test.each<[string, Presentation[], number, boolean[]]>([
  ['only the top page of a plain stack', [undefined, 'card', undefined], 2, [false, false, true]],
  ['a transparent page over the page it opened from', [undefined, 'card', 'transparentModal'], 2, [false, true, true]],
  ['two transparent pages down to the first opaque one', [undefined, 'containedTransparentModal', 'transparentModal'], 2, [true, true, true]],
  ['nothing above the focused page (being popped)', [undefined, undefined, 'transparentModal'], 1, [false, true, false]],
  ['a modal that is not transparent hides what is below', [undefined, 'modal'], 1, [false, true]],
])('the browser stack draws %s', (_, presentations, index, shown) => {
  const routes = presentations.map((_p, i) => ({ key: `page-${i}`, name: `Page${i}` }));
  expect(shownPages(routes, index, (route) => presentations[routes.indexOf(route)])).toEqual(shown);
});
