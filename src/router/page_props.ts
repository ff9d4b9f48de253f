/** Props of every page: the argument map its opener passed, when its route takes one. */
export interface PageProps {
  // Route arguments are whatever the opener passed; each page reads its own keys.
    args?: Record<string, any>;
}
