import { useCallback } from 'react';

import { useAppState } from '../../core/app-scope';

/** Pages of the service's website, served at the server's base URL. */
export const webPages = {
  forgotPassword: '/sifremi-unuttum',
  signUp: '/uye-ol',
  privacyPolicy: '/sayfa/gizlilik-politikasi',
} as const;

export type WebPage = (typeof webPages)[keyof typeof webPages];

/** Opens a page of the website in the external browser; a failure to open shows nothing. */
export function useOpenWebPage(): (page: WebPage) => Promise<void> {
  const state = useAppState();
  return useCallback(
    async (page: WebPage) => {
      try {
        await state.services.browser.openUrl(state.api.baseUrl + page);
      } catch {
        // Nothing to tell: the user is still on the screen and can try again.
      }
    },
    [state],
  );
}
