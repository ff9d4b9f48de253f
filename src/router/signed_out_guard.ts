import type { NavigationState } from '@react-navigation/native';

/** The pages a signed-out visitor may see: the login road and the agreements it opens. */
const LOGIN_ROAD = new Set(['login', 'register', 'forgetPassword', 'testConfigView', 'webview']);

export function onLoginRoad(route: string): boolean {
  return LOGIN_ROAD.has(route);
}

/** The route an address names ("" for the entry address). */
export function routeOfPath(pathname: string): string {
  try {
    return decodeURIComponent(pathname.replace(/^\/+/, ''));
  } catch {
    return pathname.replace(/^\/+/, '');
  }
}

/** Whether a signed-out visitor's address leads past the login road (the entry address is the login page). */
export function addressNeedsLogin(pathname: string): boolean {
  const route = routeOfPath(pathname);
  return route !== '' && !onLoginRoad(route);
}

/** Whether a signed-out stack shows a page past the login road (the browser's back into an ended session). */
export function stackNeedsLogin(state: NavigationState | undefined): boolean {
  const top = state?.routes[state.index ?? state.routes.length - 1];
  return top != null && !onLoginRoad(top.name);
}
