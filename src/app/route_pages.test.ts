import fs from 'fs';
import path from 'path';
import { routeArgKinds, routeArgShapes, routeNames, typedArgShapes, typedPageNames } from '../router/route_names';

// The page modules are the ones the page table imports; the tab shell's three tabs are pages too.
const TABLE = fs.readFileSync(path.join(__dirname, 'route_pages.tsx'), 'utf8');
const IMPORTED = [...TABLE.matchAll(/^import \{ \w+ \} from '(\.\.\/pages\/[^']+)';$/gm)].map((m) => m[1]);
const TABS = ['../pages/home/home_page', '../pages/message/message_list_page', '../pages/mine/mine_page'];
const PAGES = [...IMPORTED, ...TABS];
// The tab shell is made of its three tabs.
const PARTS: Record<string, string[]> = { '../pages/index_page': TABS };

describe('the page table', () => {
  it('names every route and every typed page', () => {
    // Loaded here, after the page list was read, so that each page case starts from fresh modules.
    const { routePages, typedPages } = jest.requireActual<typeof import('./route_pages')>('./route_pages');
    expect(Object.keys(routePages).sort()).toEqual([...routeNames].sort());
    expect(Object.keys(typedPages).sort()).toEqual([...typedPageNames].sort());
    expect(IMPORTED.length).toBeGreaterThan(30);
  });

  it('gives every route with arguments, and every typed page, an argument shape', () => {
    const withArgs = routeNames.filter((n) => routeArgKinds[n] !== 'none' && routeArgKinds[n] !== 'ignored');
    expect(Object.keys(routeArgShapes).sort()).toEqual(withArgs.sort());
    expect(Object.keys(typedArgShapes).sort()).toEqual([...typedPageNames].sort());
  });
});

// Pages name routes through route_names.ts only; importing one page must not pull in the others
// (the page table is the navigator's alone).
describe('page modules', () => {
  // Mocks of one case must not leak into the next.
  beforeEach(() => PAGES.forEach((p) => jest.dontMock(p)));

  it.each(PAGES)('%s loads no other page', (page) => {
    const loaded: string[] = [];
    jest.isolateModules(() => {
      for (const other of PAGES) {
        if (other === page || PARTS[page]?.includes(other)) continue;
        jest.doMock(other, () => {
          loaded.push(other);
          return {};
        });
      }
      jest.requireActual(page);
    });
    expect(loaded).toEqual([]);
  });
});
