import { Animated } from 'react-native';

import { HomeProvider } from '../Provider/HomeProvider';
import { discountText, hideAppbarAndBottomBarOnScroll } from './AppElements';
import { ScrollController } from './scrollController';

test.each([
  [12.5, '13.00%'],
  [33.33, '33.00%'],
  [0.4, '0.00%'],
  [0.5, '1.00%'],
  [-2.5, '-3.00%'],
  [-0.4, '0.00%'],
  [Number.NaN, null],
  [Number.POSITIVE_INFINITY, null],
])('getDiscountLabel(%p) reads %p', (discount, text) => {
  expect(discountText(discount)).toBe(text);
});

describe('hideAppbarAndBottomBarOnScroll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the bars slide away towards the end, come back towards the start, and a running slide is not disturbed', () => {
    const home = new HomeProvider();
    const bars = new Animated.Value(0);
    home.setAnimationController(bars);
    const list = new ScrollController();
    hideAppbarAndBottomBarOnScroll(list, home);

    list.scrolledTo(40);
    expect(home.showBars).toBe(false);
    // Back towards the start while the bars still slide away: nothing changes.
    jest.advanceTimersByTime(100);
    list.scrolledTo(10);
    expect(home.showBars).toBe(false);
    jest.advanceTimersByTime(150);
    // The next event after the slide decides.
    list.scrolledTo(5);
    expect(home.showBars).toBe(true);
    jest.advanceTimersByTime(250);

    // A fling keeps the direction of the drag that started it: the bars stay away until it ends.
    list.handlers.onScrollBeginDrag();
    list.scrolledTo(60);
    expect(home.showBars).toBe(false);
    jest.advanceTimersByTime(250);
    list.handlers.onMomentumScrollBegin();
    list.scrolledTo(90);
    list.scrolledTo(89); // a bounce at the end of the fling
    expect(list.userScrollDirection).toBe('reverse');
    expect(home.showBars).toBe(false);
    list.handlers.onMomentumScrollEnd();
    expect(list.userScrollDirection).toBe('idle');
    // A drag back towards the start brings them back.
    list.handlers.onScrollBeginDrag();
    list.scrolledTo(70);
    expect(home.showBars).toBe(true);
  });
});
