import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppBootstrap } from './features/shell/AppBootstrap';
import { apiBaseUrl } from './core/config';
import { startApp } from './core/start-app';
import { platform } from './platform/services';

const start = () => startApp(platform, apiBaseUrl);

function Root() {
  return createElement(AppBootstrap, { start });
}

/**
 * The app's entry. The toolkit comes up first: the root component must be registered
 * synchronously at bundle start. The root then runs the remaining start-up steps and
 * shows the app (see AppBootstrap and startApp).
 */
export function main(): void {
  registerRootComponent(Root);
}
