export { Activate } from './activate';
export { LogIn } from './login';
export { SignUp } from './signup';
export { Suspended } from './suspended';
