// The catalogue's pages share most of their code (cards, lists, the guest database), so they travel
// as one bundle, fetched while the splash shows, rather than as pieces that a shared bundle would
// have to carry at start-up.
export { Dashboard } from './Dashboard';
export { ProductList } from './ProductList';
export { SectionList } from './SectionList';
export { SubCategory } from './SubCategory';
