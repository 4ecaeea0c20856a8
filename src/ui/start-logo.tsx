export { LogoPicture as StartLogo } from './logo-picture';
