// Pages name routes through route_names.ts only; importing one page must not pull in the others
// (the page table is the navigator's alone).
const PAGES = [
  '../pages/login/login_page',
  '../pages/login/register_page',
  '../pages/login/forget_password_page',
  '../pages/mine/change_password_page',
  '../pages/mine/setting_page',
  '../pages/mine/mine_page',
  '../pages/widgets/webview_container',
  '../pages/common/test_config_page',
  '../pages/home/home_page',
  '../pages/message/message_list_page',
  '../pages/index_page',
];
// The tab shell is made of its three tabs.
const PARTS: Record<string, string[]> = {
  '../pages/index_page': ['../pages/home/home_page', '../pages/message/message_list_page', '../pages/mine/mine_page'],
};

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
