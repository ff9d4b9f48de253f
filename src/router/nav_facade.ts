/**
 * The two whole-stack moves that the login state needs. Start-up wires them to the real router,
 * so this layer does not depend on the route table.
 */
export interface NavHooks {
  pushLoginPage: () => void;
  pushIndexPage: () => void;
}

const noop = () => {};
let hooks: NavHooks = { pushLoginPage: noop, pushIndexPage: noop };

export const NavFacade = {
  setHooks(next: Partial<NavHooks>): void {
    hooks = { ...hooks, ...next };
  },
  pushLoginPage(): void {
    hooks.pushLoginPage();
  },
  pushIndexPage(): void {
    hooks.pushIndexPage();
  },
  /** Tests only. */
  resetForTest(): void {
    hooks = { pushLoginPage: noop, pushIndexPage: noop };
  },
};
