import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

// Phones run the app once the script has run, so it registers at once.
export function registerApp(load: () => ComponentType): void {
  registerRootComponent(load());
}
