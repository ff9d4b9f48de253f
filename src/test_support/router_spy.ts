import { Routers, type PopCallback } from '../router/routers';

export interface RecordedPush {
  name: string;
  args: unknown;
  callback?: PopCallback;
}

/**
 * Records what a page opens and closes instead of navigating. Every named push (typed or not) is
 * seen; `answer` hands a value to the callback of the latest push of a route, as its page would.
 * Restored by `jest.restoreAllMocks()` or `restore()`.
 */
export function spyOnRouter() {
  const pushes: RecordedPush[] = [];
  const spies = [
    jest.spyOn(Routers, 'pushNamed').mockImplementation((name, args, callback) => {
      pushes.push({ name, args, callback });
      return Promise.resolve();
    }),
    jest.spyOn(Routers, 'pop').mockImplementation(() => {}),
    jest.spyOn(Routers, 'popWith').mockImplementation(() => {}),
    jest.spyOn(Routers, 'pushLoginPage').mockImplementation(() => {}),
    jest.spyOn(Routers, 'pushIndexPage').mockImplementation(() => {}),
  ];
  const [, pop, popWith, pushLoginPage, pushIndexPage] = spies;
  return {
    pushes,
    names: () => pushes.map((p) => p.name),
    pop,
    popWith,
    pushLoginPage,
    pushIndexPage,
    async answer(name: string, value: unknown): Promise<void> {
      const push = [...pushes].reverse().find((p) => p.name === name);
      if (push == null) throw new Error(`no push of ${name}`);
      await push.callback?.(value);
    },
    restore: () => spies.forEach((s) => s.mockRestore()),
  };
}

export type RouterSpy = ReturnType<typeof spyOnRouter>;
