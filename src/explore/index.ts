export { Swipe } from './swipe';
