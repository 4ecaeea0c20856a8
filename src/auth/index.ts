export { LogIn } from './login';
