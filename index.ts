import { registerApp } from './src/app/register-app';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when registered
registerApp(() =>
  (require('./src/app/start-app') as typeof import('./src/app/start-app')).startApp(),
);
