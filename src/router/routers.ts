import { CommonActions, StackActions, type NavigationState } from '@react-navigation/native';
import { Overlay } from '../base/overlay';
import { closeAllDialogs } from '../base/dialog_host';
import { isJsonObject } from '../model/json_read';
import { logger } from '../utils/logger';
import { navigatorKey, type RouteParams } from './navigator_key';
import {
  argShapeOf,
  isRouteName,
  routeArgKinds,
  typedPageNames,
  typedScreen,
  type ArgsKind,
  type PoppedFrom,
  type ResultOf,
  type RouteArgs,
  type RouteName,
  type RouteResult,
  type TypedArgs,
  type TypedPage,
  type TypedResult,
} from './route_names';
import { AppRouteObserver } from './app_route_observer';
import { argsFromQuery, keptArgs, type QueryParams } from './route_address';
import { entryArgs, keepEntryArgs } from './history_args';

export { typedScreen };

/** Screen name of the page shown for a route name that is not in the table. */
export const ERROR_SCREEN = '__error';

const typedScreens = new Set<string>(typedPageNames.map(typedScreen));

export type PopCallback<T = unknown> = (value: T | undefined) => void | Promise<void>;

/** The arguments, callback and options of a push: the arguments may be left out only where a route takes none or may go without. */
export type PushRest<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N], callback?: PopCallback<RouteResult[N]>, options?: PushOptions]
  : [args: RouteArgs[N], callback?: PopCallback<RouteResult[N]>, options?: PushOptions];

/** A route of the stack as the navigator holds it. */
export interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

export interface PushOptions {
  /** Open with the platform's default transition instead of the iOS slide. */
  transition?: 'default';
}

export interface RouteRequest {
  /** The screen to show: the route name, or `ERROR_SCREEN` for a name not in the table. */
  screen: string;
  args: unknown;
}

// Arguments stay out of the navigation state (they may hold models and other non-plain values);
// each pushed route finds its own by the id in its params.
const argsById = new Map<string, unknown>();
// Arguments of routes opened by their web address (or brought back by a reload), by route key.
const argsByKey = new Map<string, unknown>();
// Routes whose arguments went with their history entry already.
const keptKeys = new Set<string>();
const resultsById = new Map<string, unknown>();
const waiting = new Map<string, (value: unknown) => void>();
let lastState: NavigationState | undefined;
let nextId = 1;

// The spinner and the page that was on top when it came up.
let spinner: { id: number; routeKey: string | undefined } | null = null;
Overlay.subscribe(() => {
  const item = Overlay.current;
  if (item?.kind !== 'loading') spinner = null;
  else if (spinner?.id !== item.id) {
    const state = rootState();
    spinner = { id: item.id, routeKey: state?.routes[state.index]?.key };
  }
});

function rootState(): NavigationState | undefined {
  return navigatorKey.isReady() ? (navigatorKey.getRootState() as NavigationState) : undefined;
}

function ridOf(params: unknown): string | undefined {
  return isJsonObject(params) && typeof params.__rid === 'string' ? params.__rid : undefined;
}

function open(screen: string, args: unknown, callback?: PopCallback, options?: PushOptions): Promise<void> {
  const rid = `r${nextId++}`;
  argsById.set(rid, args);
  return new Promise<void>((resolve) => {
    waiting.set(rid, (value) => {
      Promise.resolve()
        .then(() => callback?.(value))
        .catch((e) => logger.error('route callback failed', e))
        .finally(resolve);
    });
    const state = rootState();
    if (state == null) {
      logger.warn('navigation is not ready; cannot open', screen);
      finish(rid);
      return;
    }
    const params: RouteParams = { __rid: rid, ...(options?.transition ? { __transition: options.transition } : {}) };
    navigatorKey.dispatch({ ...StackActions.push(screen, params), target: state.key });
  });
}

/** Hands the popped value (or nothing) to the callback of a route that has left the stack. */
function finish(rid: string) {
  const done = waiting.get(rid);
  const value = resultsById.get(rid);
  waiting.delete(rid);
  resultsById.delete(rid);
  argsById.delete(rid);
  done?.(value);
}

const stackReplacedListeners = new Set<() => void>();

function replaceStack(name: 'login' | 'index') {
  const state = rootState();
  if (state == null) {
    logger.warn('navigation is not ready; cannot open', name);
    return;
  }
  navigatorKey.dispatch({
    ...CommonActions.reset({ index: 0, routes: [{ name, params: { __rid: `r${nextId++}` } }] }),
    target: state.key,
  });
  // Dialogs and reminders belonged to the pages that are gone (a logout from a 403, say).
  closeAllDialogs();
  for (const l of [...stackReplacedListeners]) l();
}

export interface RouteEntry {
  args: ArgsKind;
}

const routes = Object.fromEntries(Object.entries(routeArgKinds).map(([name, args]) => [name, { args }])) as Record<RouteName, RouteEntry>;

function pushTyped<P extends TypedPage>(page: P, args: TypedArgs[P], callback?: PopCallback<TypedResult[P]>): Promise<void> {
  return open(typedScreen(page), args, callback as PopCallback | undefined);
}

export const Routers = {
  /** Every route name with its argument kind; the pages themselves are the navigator's. */
  routes,

  /** Resolves a requested route to the screen that shows it and the arguments that page receives. */
  run(name: string, args?: unknown): RouteRequest {
    if (!isRouteName(name)) return { screen: ERROR_SCREEN, args: undefined };
    // Arguments are checked here too: names and values also come from web pages and the server.
    switch (routes[name].args) {
      case 'map':
        // A page that needs a map never gets something it cannot read from.
        return { screen: name, args: isJsonObject(args) ? args : {} };
      case 'mapOrNone':
        return { screen: name, args: isJsonObject(args) ? args : undefined };
      case 'any':
        return { screen: name, args };
      default:
        return { screen: name, args: undefined };
    }
  },

  /** Opens the named route; completes once the page has closed and `callback` has had its value. */
  push<N extends RouteName>(name: N, ...[args, callback, options]: PushRest<N>): Promise<void> {
    return Routers.pushNamed(name, args, callback as PopCallback | undefined, options);
  },

  /**
   * `push` for a name and arguments that come from outside (the web build's test hook): checked at
   * run time only. A typed page's screen (`typed/billDetail`) opens that page.
   */
  pushNamed(name: string, args?: unknown, callback?: PopCallback, options?: PushOptions): Promise<void> {
    if (typedScreens.has(name)) return open(name, isJsonObject(args) ? args : {}, callback, options);
    const req = Routers.run(name, args);
    return open(req.screen, req.args, callback, options);
  },

  /** Closes the current page without a value, or, with a route name, pages until that route is on top. */
  pop(routeName?: string): void {
    const state = rootState();
    if (state == null) return;
    if (routeName == null) {
      if (state.index > 0) navigatorKey.dispatch({ ...StackActions.pop(1), target: state.key });
      return;
    }
    let i = state.index;
    while (i >= 0 && state.routes[i].name !== routeName) i--;
    if (i === state.index) return;
    // A route that is not on the stack stops at the first page instead of emptying the navigator.
    const action = i < 0 ? StackActions.popToTop() : StackActions.pop(state.index - i);
    navigatorKey.dispatch({ ...action, target: state.key });
  },

  /** Closes the current page (of `route`), handing `value` to the callback of whoever opened it. */
  popWith<S extends PoppedFrom>(route: S, value: ResultOf<S>): void {
    void route;
    const state = rootState();
    if (state == null || state.index === 0) return;
    const rid = ridOf(state.routes[state.index].params);
    if (rid != null) resultsById.set(rid, value);
    navigatorKey.dispatch({ ...StackActions.pop(1), target: state.key });
  },

  /** The login page as the only page. */
  pushLoginPage(): void {
    replaceStack('login');
  },

  /** The tab shell as the only page. */
  pushIndexPage(): void {
    replaceStack('index');
  },

  /** Called after every whole-stack replacement; returns its remover. */
  onStackReplaced(listener: () => void): () => void {
    stackReplacedListeners.add(listener);
    return () => {
      stackReplacedListeners.delete(listener);
    };
  },

  /** A cost bill of an elderly person; `organize` is the bill's community, none meaning the current one. */
  pushBillDetail(uuid: string, gafferUuid: string, organize?: string | null): Promise<void> {
    return pushTyped('billDetail', { uuid, gafferUuid, organize: organize ?? undefined });
  },

  pushWorkOrderAdd(callback: PopCallback<TypedResult['workOrderAdd']>, model?: TypedArgs['workOrderAdd']['model']): Promise<void> {
    return pushTyped('workOrderAdd', { model }, callback);
  },

  pushWorkOrderDetail(orderUuid: string, userUuid: string, callback: PopCallback<TypedResult['workOrderDetail']>): Promise<void> {
    return pushTyped('workOrderDetail', { uuid: orderUuid, commitUserUuid: userUuid }, callback);
  },

  pushWorkOrderProgress(scheduleList: unknown[]): Promise<void> {
    return pushTyped('workOrderProgress', { scheduleList });
  },

  pushWorkOrderEvaluate(orderUuid: string, callback: PopCallback<TypedResult['workOrderEvaluate']>): Promise<void> {
    return pushTyped('workOrderEvaluate', { uuid: orderUuid }, callback);
  },

  /**
   * Opens the named route above `untilRoute`, leaving out every page between them (the new page
   * slides in as a push does); without `untilRoute` on the stack it opens above the first page.
   */
  pushRemoveUntil<N extends RouteName>(name: N, args: RouteArgs[N], untilRoute: RouteName): void {
    const state = rootState();
    if (state == null) {
      logger.warn('navigation is not ready; cannot open', name);
      return;
    }
    let i = state.index;
    while (i >= 0 && state.routes[i].name !== untilRoute) i--;
    const keep = state.routes.slice(0, Math.max(i, 0) + 1);
    const req = Routers.run(name, args);
    const rid = `r${nextId++}`;
    argsById.set(rid, req.args);
    navigatorKey.dispatch({
      ...CommonActions.reset({ ...state, index: keep.length, routes: [...keep, { key: `${req.screen}-${rid}`, name: req.screen, params: { __rid: rid } }] } as NavigationState),
      target: state.key,
    });
  },

  /** Whether the route was opened by a push of ours (not by its web address). */
  hasArgs(params: unknown): boolean {
    return ridOf(params) != null;
  },

  /** The arguments of the route opened with this id. */
  argsOf(params: unknown): unknown {
    const rid = ridOf(params);
    return rid == null ? undefined : argsById.get(rid);
  },

  /**
   * The arguments of a route of the stack, the same on every render: a push's own, else those kept
   * with its history entry (a reload), else the text arguments of its web address.
   */
  argsOfRoute(route: StackRoute): unknown {
    if (Routers.hasArgs(route.params)) return Routers.argsOf(route.params);
    if (argsByKey.has(route.key)) return argsByKey.get(route.key);
    const found = entryArgs(route.name) ?? argsFromQuery(argShapeOf(route.name), route.params as QueryParams | undefined);
    const args = typedScreens.has(route.name) ? (found ?? {}) : Routers.run(route.name, found).args;
    argsByKey.set(route.key, args);
    return args;
  },

  /** Keeps the arguments of the page on top with its history entry (web build; the page is leaving or reloading). */
  keepTopArgs(): void {
    const state = lastState;
    const top = state?.routes[state.index];
    if (top != null) keepEntryArgs(top.name, keptArgs(argShapeOf(top.name), Routers.argsOfRoute(top)));
  },

  /** Fed by the navigation container on every change of the stack. */
  onStateChange(state: NavigationState | undefined): void {
    const prev = lastState;
    lastState = state;
    // The spinner holds every tap back: a page that goes must not leave its spinner behind.
    if (spinner?.routeKey != null && !(state?.routes ?? []).some((r) => r.key === spinner!.routeKey)) Overlay.dismissLoading();
    const alive = new Set<string>();
    for (const r of state?.routes ?? []) {
      const rid = ridOf(r.params);
      if (rid != null) alive.add(rid);
    }
    for (const rid of [...waiting.keys()]) {
      if (!alive.has(rid)) finish(rid);
    }
    const keys = new Set((state?.routes ?? []).map((r) => r.key));
    for (const k of [...argsByKey.keys()]) if (!keys.has(k)) argsByKey.delete(k);
    for (const k of [...keptKeys]) if (!keys.has(k)) keptKeys.delete(k);
    // A page that came on top goes with the history entry that the navigator writes for it (after
    // this change); a page uncovered by a pop has its entry already.
    const top = state?.routes[state.index];
    if (top != null && !keptKeys.has(top.key)) {
      keptKeys.add(top.key);
      setTimeout(() => {
        if (lastState?.routes[lastState.index]?.key === top.key) Routers.keepTopArgs();
      }, 0);
    }
    AppRouteObserver.routeObserver.handleChange(prev, state);
  },

  /** Tests only: forget every pending route. */
  resetForTest(): void {
    argsById.clear();
    argsByKey.clear();
    keptKeys.clear();
    resultsById.clear();
    waiting.clear();
    lastState = undefined;
    spinner = null;
  },
};

/** The shortcut of the device detail page. */
export const R = {
  push(map: RouteArgs['bleDevice/setting']): Promise<void> {
    return Routers.push('bleDevice/setting', map);
  },
};
