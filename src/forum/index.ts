export { Forum } from './forum';
export { Forums } from './forums';
