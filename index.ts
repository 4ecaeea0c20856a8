import { registerApp } from './src/app/register-app';
import type { startApp } from './src/app/start-app';

// the app's own code is evaluated when it registers, which the web puts off by a task
/* eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose */
const loadApp = () => (require('./src/app/start-app') as { startApp: typeof startApp }).startApp();

registerApp(loadApp);
