export { LogIn } from './login';

// Opened only after log-in, so each loads on demand and the log-in screen carries none of their code.
export const loadActivate = () => import('./activate');
export const loadSignUp = () => import('./signup');
export const loadSuspended = () => import('./suspended');
