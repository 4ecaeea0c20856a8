export { Likes } from './likes';
