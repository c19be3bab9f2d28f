export { apiBaseHelper, home } from './homeValues';
