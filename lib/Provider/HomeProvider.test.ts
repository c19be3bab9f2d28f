import { Animated } from 'react-native';

import { HomeProvider } from './HomeProvider';

type Readable = { __getValue(): number };
const valueOf = (offset: unknown) => (offset as Readable).__getValue();

test("the bars' offsets follow the dashboard's controller with an ease-in", () => {
  const home = new HomeProvider();
  expect(() => home.animationController).toThrow(/before the dashboard set it/);
  expect(() => home.animationAppBarBarOffset).toThrow(/before the dashboard set it/);

  const controller = new Animated.Value(0);
  home.setAnimationController(controller);
  home.setBottomBarOffsetToAnimateController(controller);
  home.setAppBarOffsetToAnimateController(controller);
  expect(home.animationController).toBe(controller);

  const at = (t: number) => {
    controller.setValue(t);
    return [valueOf(home.animationAppBarBarOffset), valueOf(home.animationNavigationBarOffset)];
  };
  expect(at(0)).toEqual([0, 0]);
  expect(at(1)).toEqual([-1.25, 1]);
  const [appBar, bottomBar] = at(0.5);
  expect(bottomBar).toBeGreaterThan(0);
  expect(bottomBar).toBeLessThan(0.5);
  expect(appBar).toBeCloseTo(-1.25 * bottomBar);
});
