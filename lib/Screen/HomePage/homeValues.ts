// The home screen's shared values live with the helpers, where the links and the request helper
// that read them can reach them too.
export { apiBaseHelper, home } from '../../Helper/homeValues';
