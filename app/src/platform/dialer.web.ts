import type { Dialer } from './dialer';
import { telUrl } from './tel-url';

// A "tel:" link followed in place: a phone's browser offers the call, a desktop its calling app.
export const dialer: Dialer = {
  async call(phone) {
    const url = telUrl(phone);
    if (!url) return false;
    const link = document.createElement('a');
    link.href = url;
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  },
};
