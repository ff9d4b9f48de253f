import { getPathFromState, type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';
import type { RootParams } from './navigator_key';
import { routeNames, routePath } from './route_names';

type AnyState = NavigationState | PartialState<NavigationState>;

// The bookkeeping params of `Routers` (`__rid`, `__transition`) stay out of the address bar.
function withoutPrivateParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((r) => {
      if (r.params == null) return r;
      const params = Object.fromEntries(Object.entries(r.params).filter(([k]) => !k.startsWith('__')));
      return { ...r, params: Object.keys(params).length > 0 ? params : undefined };
    }),
  } as AnyState;
}

/**
 * The web build's addresses: one path per route (see route_names.ts). A route opened by its address
 * sits above the first page, so that its way back leads into the app; the browser's back and forward
 * move through the stack.
 */
export function webLinking(firstRoute: string): LinkingOptions<RootParams> {
  return {
    prefixes: [],
    config: {
      initialRouteName: firstRoute,
      screens: Object.fromEntries(routeNames.map((n) => [n, { path: routePath(n), exact: true }])),
    },
    getPathFromState: (state, options) => getPathFromState(withoutPrivateParams(state as AnyState) as typeof state, options),
  };
}
