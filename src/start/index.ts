export { EnableLocation } from './enable-location';
export { Home } from './home';
export { Location } from './location';
export { Permissions } from './permissions';
