import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { decelerate, IntroSlider, PAGE_MS } from './Intro_Slider';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../Helper/navigation', () => ({ replace: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the next button turns the page in 300 ms, slowing towards its end', async () => {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  render(<IntroSlider />);
  const width = screen.getByTestId('intro-slide-0').props.style.width as number;
  fireEvent.press(screen.getByTestId('intro-next'));
  const at = (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    return (scrollTo.mock.calls.at(-1)?.[0] as { x: number }).x;
  };
  const third = at(PAGE_MS / 3);
  const twoThirds = at(PAGE_MS / 3);
  const end = at(PAGE_MS / 3 + 20);
  // A decelerating curve covers more of the way in its first third than in its last.
  expect(third).toBeGreaterThan(width * 0.4);
  expect(end - twoThirds).toBeLessThan(third);
  expect(end).toBe(width);
  expect(decelerate(0.5)).toBeCloseTo(0.75);
  expect(scrollTo.mock.calls.every(([options]) => (options as { animated?: boolean }).animated === false)).toBe(true);
  expect(screen.getByTestId('intro-dot-active')).toBeTruthy();
  scrollTo.mockRestore();
});
