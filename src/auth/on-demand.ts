// Screens opened only after the log-in screen; they load with the other on-demand screens.
export { Activate } from './activate';
export { SignUp } from './signup';
export { Suspended } from './suspended';
