// How links into the app reach the navigator on this platform.
import type { LinkingOptions } from '@react-navigation/native';

/** The platform's part of the linking options (none on the web: the page's address rules). */
export declare function appLinkSource(): Pick<LinkingOptions<object>, 'getInitialURL' | 'subscribe'>;
