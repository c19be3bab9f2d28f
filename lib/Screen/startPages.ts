/* eslint-disable @typescript-eslint/no-require-imports -- each page's module runs when it is asked for */

// The pages the splash leads to, the first bundle after it (see pageBundles): a later start waits
// for nothing else before its home. Loaders as in Screen/pages.
export const Dashboard = () => (require('./Dashboard') as typeof import('./Dashboard')).Dashboard;
export const IntroSlider = () => (require('./Intro_Slider') as typeof import('./Intro_Slider')).IntroSlider;

// Comes with the pages: it is wanted only once they are here.
export { readyInTurn } from '../Helper/readyInTurn';
