import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType } from 'react';

// index.html has painted the logo already: the app's code runs in a task after the script's own,
// and its first render is a transition, drawn in slices, so no task holds the page for long.
export function registerApp(load: () => ComponentType): void {
  setTimeout(() => startTransition(() => registerRootComponent(load())));
}
