import type { ComponentType } from 'react';

/** A screen of the root stack, opened above the home tabs. */
export interface StackRoute<Name extends string = string> {
  name: Name;
  component: ComponentType<any>;
  /** The stack draws the plain header with this title and the back control. */
  title: string;
  /** Its address in the browser and in app links; the name in kebab case when not given. */
  path?: string;
  /** It reads or writes the selected site's data: the header names that site under the title. */
  siteScoped?: boolean;
}

/** What an address needs of a route: its name, and its path when it has one of its own. */
export type RouteAddress = Pick<StackRoute, 'name' | 'path'>;
