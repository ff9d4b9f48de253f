import { getPathFromState, type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';
import type { RootParams } from './navigator_key';
import { queryOfArgs } from './route_address';
import { argShapeOf, routeNames, routePath, typedPageNames, typedScreen } from './route_names';
import { Routers } from './routers';

type AnyState = NavigationState | PartialState<NavigationState>;

// The address shows a pushed route's text arguments; the bookkeeping params of `Routers`
// (`__rid`, `__transition`) stay out of the address bar.
function addressParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((r) => {
      if (r.params == null) return r;
      const params = Routers.hasArgs(r.params)
        ? queryOfArgs(argShapeOf(r.name), Routers.argsOf(r.params))
        : Object.fromEntries(Object.entries(r.params).filter(([k]) => !k.startsWith('__')));
      return { ...r, params: Object.keys(params).length > 0 ? params : undefined };
    }),
  } as AnyState;
}

let keepsOnLeave = false;

/**
 * The web build's addresses (the rule is in route_names.ts). A route opened by its address sits
 * above the first page, so that its way back leads into the app; the browser's back and forward
 * move through the stack. Each history entry keeps its page's arguments, also over a reload.
 */
export function webLinking(firstRoute: string): LinkingOptions<RootParams> {
  if (!keepsOnLeave && typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    keepsOnLeave = true;
    // A reload takes the page on top as it is now.
    window.addEventListener('pagehide', () => Routers.keepTopArgs());
  }
  const typed = typedPageNames.map((p) => typedScreen(p));
  return {
    prefixes: [],
    config: {
      initialRouteName: firstRoute,
      screens: Object.fromEntries([...routeNames.map((n) => [n, { path: routePath(n), exact: true }]), ...typed.map((s) => [s, { path: s, exact: true }])]),
    },
    getPathFromState: (state, options) => getPathFromState(addressParams(state as AnyState) as typeof state, options),
  };
}
