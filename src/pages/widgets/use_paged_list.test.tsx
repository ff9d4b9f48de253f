import React, { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { AppText } from '../../base/app_text';
import { RefreshList } from './refresh_list';
import { usePagedList, type PageReply } from './use_paged_list';
import { PageStatus } from './void_widget';

/** A loader whose replies the test hands out in any order. */
function deferredLoader() {
  const calls: { page: number; resolve: (r: PageReply<string>) => void }[] = [];
  const load = (page: number) => new Promise<PageReply<string>>((resolve) => calls.push({ page, resolve }));
  return { load, calls };
}

let seen: ReturnType<typeof usePagedList<string>>;
function ListScreen({ load, keep }: { load: (page: number) => Promise<PageReply<string>>; keep?: (row: string) => boolean }) {
  const list = usePagedList(load, { pageSize: 2, keep });
  useEffect(() => {
    seen = list;
  });
  return list.body(<RefreshList testID="list" {...list.listProps} keyExtractor={(r) => r} renderItem={({ item }) => <AppText>{item}</AppText>} />);
}

describe('the paged-list hook', () => {
  it('loads page 0 on start, appends later pages and ends on a short page', async () => {
    const loader = deferredLoader();
    render(<ListScreen load={loader.load} />);
    await act(async () => loader.calls[0].resolve({ success: true, data: ['a', 'b'] }));
    await act(async () => void seen.loadMore());
    expect(loader.calls.map((c) => c.page)).toEqual([0, 1]);
    await act(async () => loader.calls[1].resolve({ success: true, data: ['c'] }));
    expect(screen.getAllByText(/^[abc]$/)).toHaveLength(3);
    expect(seen.controller.footerStatus).toBe('noMore');
  });

  it('drops a reply for an older load than the newest', async () => {
    const loader = deferredLoader();
    render(<ListScreen load={loader.load} />);
    await act(async () => void seen.refresh());
    // The newer load answers first; the older one comes late and must not replace its rows.
    await act(async () => loader.calls[1].resolve({ success: true, data: ['new'] }));
    await act(async () => loader.calls[0].resolve({ success: true, data: ['old', 'old2'] }));
    expect(screen.getByText('new')).toBeTruthy();
    expect(screen.queryByText('old')).toBeNull();
  });

  it('drops a reply that comes after the page has gone', async () => {
    const loader = deferredLoader();
    const view = render(<ListScreen load={loader.load} />);
    const state = seen;
    view.unmount();
    await act(async () => loader.calls[0].resolve({ success: true, data: ['late'] }));
    expect(state.rows).toEqual([]);
    expect(state.status).toBe(PageStatus.init);
  });

  it('a load-more during a refresh waits for the refresh', async () => {
    const loader = deferredLoader();
    render(<ListScreen load={loader.load} />);
    await act(async () => void seen.loadMore());
    expect(loader.calls).toHaveLength(1);
  });

  it('a loader that throws counts as a failed load', async () => {
    render(<ListScreen load={() => Promise.reject(new Error('boom'))} />);
    await act(async () => {});
    expect(screen.getByText('网络开小差去了')).toBeTruthy();
  });

  it('keeps only the rows it is told to, while a full reply still leaves more to load', async () => {
    const loader = deferredLoader();
    render(<ListScreen load={loader.load} keep={(r) => !r.startsWith('x')} />);
    await act(async () => loader.calls[0].resolve({ success: true, data: ['a', 'x1'] }));
    expect(seen.rows).toEqual(['a']);
    expect(seen.controller.footerStatus).toBe('idle');
    await act(async () => void seen.loadMore());
    await act(async () => loader.calls[1].resolve({ success: true, data: ['x2', 'x3'] }));
    expect(seen.rows).toEqual(['a']);
    expect(seen.controller.footerStatus).toBe('idle');
  });

  it('retry asks again for the page whose load failed; a later load-more does too', async () => {
    const loader = deferredLoader();
    render(<ListScreen load={loader.load} />);
    await act(async () => loader.calls[0].resolve({ success: true, data: ['a', 'b'] }));
    await act(async () => void seen.loadMore());
    await act(async () => loader.calls[1].resolve({ success: false, data: null }));
    await act(async () => void seen.retry());
    await act(async () => loader.calls[2].resolve({ success: false, data: null }));
    await act(async () => void seen.loadMore());
    expect(loader.calls.map((c) => c.page)).toEqual([0, 1, 1, 1]);
    await act(async () => loader.calls[3].resolve({ success: true, data: ['c'] }));
    expect(seen.rows).toEqual(['a', 'b', 'c']);
  });
});
