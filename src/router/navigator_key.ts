import { createNavigationContainerRef } from '@react-navigation/native';

export type RootParams = Record<string, RouteParams | undefined>;

/** What every route of ours carries: the page's arguments and the bookkeeping of `Routers`. */
export interface RouteParams {
  args?: unknown;
  /** Id of the push that opened the route; its callback waits for this route to go. */
  __rid?: string;
  /** "default" opens the route with the platform's default transition instead of the iOS slide. */
  __transition?: 'default';
}

/** The one navigator of the app; code outside any page navigates through it. */
export const navigatorKey = createNavigationContainerRef<RootParams>();
