export { SuitorProfile } from './suitor-profile';
