import type { PageArgs, RouteName, TypedPage, TypedPageArgs } from './route_names';

/**
 * Props of a route's page: its arguments as `RouteArgs` shapes them, each key possibly absent (see
 * `PageArgs`). A page without arguments takes `PageProps` as it is.
 */
export type PageProps<N extends RouteName | null = null> = {
  args?: N extends RouteName ? PageArgs<N> : undefined;
};

/** Props of a typed page. */
export type TypedPageProps<P extends TypedPage> = {
  args?: TypedPageArgs<P>;
};
