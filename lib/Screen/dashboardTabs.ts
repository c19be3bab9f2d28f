import { laterPage } from './lazyPages';

// The dashboard's tabs after the home. They come with the later pages, so the dashboard's first
// frame waits neither for their code nor for their modules to run; the pages are readied after the
// dashboard shows, and a tab drawn before that waits for its code.
export const AllCategory = laterPage((m) => m.AllCategory());
export const Cart = laterPage((m) => m.Cart());
export const Explore = laterPage((m) => m.Explore());
export const MyProfile = laterPage((m) => m.MyProfile());
