export { SharedElementHost } from './FlightHost';
export { productTag, SharedElement } from './SharedElement';
