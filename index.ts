import { registerRootComponent } from 'expo';

import { startApp } from './src/app/start-app';

registerRootComponent(startApp());
