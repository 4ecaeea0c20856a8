export { Landing } from './landing';
