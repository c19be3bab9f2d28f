import { pageOptions } from './routes';

test.each([
  ['/', true],
  ['Splash', true],
  ['IntroSlider', true],
  ['SignInUpAcc', false],
  ['/home', false],
] as const)('the page %s hides the system navigation bar: %p', (name, hidden) => {
  expect(pageOptions(name, undefined, '#EEF2F9')).toMatchObject({ headerShown: false, navigationBarHidden: hidden });
});
