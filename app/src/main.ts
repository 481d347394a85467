import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { firstReads } from './app/first-reads';
import { preloadSignedIn } from './app/RootNavigator';
import { AppBootstrap } from './features/shell/AppBootstrap';
import { apiBaseUrl } from './core/config';
import { startApp } from './core/start-app';
import { prepareCodeLoading } from './platform/code-loading';
import { platform } from './platform/services';

const start = () => startApp(platform, apiBaseUrl, { onSigningIn: preloadSignedIn, firstReads });

function Root() {
  return createElement(AppBootstrap, { start });
}

/**
 * The app's entry. The toolkit comes up first: the root component must be registered
 * synchronously at bundle start. The root then runs the remaining start-up steps and
 * shows the app (see AppBootstrap and startApp).
 */
export function main(): void {
  prepareCodeLoading();
  registerRootComponent(Root);
}
