/*
 * Drives the tab bar and its controller without a pager: presses stand for taps, and direct
 * setValue and settle calls play the part of the moving pages. The first suite renders the bar and
 * looks at callbacks, label sizes and the selected state. The second steps the controller alone
 * through taps, a swipe and an interrupted animation, where the order of calls decides the
 * outcome.
 */
import React from 'react';
import { fireEvent, render, screen, act } from '@testing-library/react-native';
import { CustomTabBar } from './custom_tab_bar';
import { RRecTabIndicator } from './rrec_tab_indicator';
import { TabController } from './tab_controller';

const LABELS = ['全部', '已缴费', '未缴费', '欠费', '取消'];

function bar(controller: TabController, onTap: (i: number) => void, tabs: string[] = LABELS) {
  return render(
    <CustomTabBar
      tabs={tabs}
      indicatorWidth={15}
      controller={controller}
      indicatorWeight={0.5}
      indicator={new RRecTabIndicator(3, '#FF4919', { width: 2, color: '#FFFFFF' })}
      labelColor="#191F25"
      unselectedLabelColor="rgba(25,31,37,0.4)"
      labelStyle={{ fontSize: 16, fontWeight: '600' }}
      unselectedLabelStyle={{ fontSize: 12, fontWeight: '400' }}
      onTap={onTap}
    />,
  );
}

/**
 * Merges nested style arrays from left to right, so the last fontSize given wins, as it does when
 * React Native flattens styles.
 */
const fontSizeOf = (label: string) => {
  const style = [screen.getByText(label).props.style].flat(Infinity).reduce((a, s) => ({ ...a, ...s }), {});
  return style.fontSize as number;
};

describe('CustomTabBar', () => {
  it('reports every tap, the selected tab too, and moves the selection', () => {
    const c = new TabController(5);
    const indexes: number[] = [];
    c.subscribe(() => indexes.push(c.index));
    const taps: number[] = [];
    bar(c, (i) => taps.push(i));
    fireEvent.press(screen.getByText('未缴费'));
    fireEvent.press(screen.getByText('未缴费'));
    fireEvent.press(screen.getByText('全部'));
    // The second press on the same label still reaches onTap, but animateTo returns early for the
    // current index, so subscribers hear nothing.
    expect(taps).toEqual([2, 2, 0]);
    expect(indexes).toEqual([2, 0]);
    expect(c.index).toBe(0);
  });

  it('never reports a swipe, while the labels follow it', () => {
    const c = new TabController(5);
    const taps: number[] = [];
    bar(c, (i) => taps.push(i));
    act(() => c.setValue(0.5));
    // Halfway between the two sizes both labels measure 12 + (16 - 12) * 0.5 = 14.
    expect(fontSizeOf('全部')).toBeCloseTo(14);
    expect(fontSizeOf('已缴费')).toBeCloseTo(14);
    act(() => {
      c.setValue(1);
      c.settle(1);
    });
    expect(taps).toEqual([]);
    expect([fontSizeOf('全部'), fontSizeOf('已缴费')]).toEqual([12, 16]);
    expect(screen.getAllByRole('tab')[1].props.accessibilityState).toEqual({ selected: true });
  });

  it('is an empty box of the bar height without tabs', () => {
    const c = new TabController(0);
    const { toJSON } = bar(c, () => {}, []);
    // TAB_HEIGHT 46 plus the indicatorWeight of 0.5.
    expect(toJSON()).toMatchObject({ props: { style: { height: 46.5 } } });
  });
});

describe('TabController', () => {
  it('marks a tapped change until the pages arrive, and a settled swipe as no change', () => {
    const c = new TabController(5);
    c.animateTo(3);
    expect([c.index, c.previousIndex, c.indexIsChanging]).toEqual([3, 0, true]);
    c.setValue(1.5);
    expect(c.indexIsChanging).toBe(true);
    c.setValue(3);
    expect(c.indexIsChanging).toBe(false);
    c.setValue(3.6);
    c.settle(4);
    expect([c.index, c.previousIndex, c.indexIsChanging]).toEqual([4, 3, false]);
    // Index 7 lies past the last of five tabs, so the call is ignored.
    c.animateTo(7);
    expect(c.index).toBe(4);
  });

  it('keeps the tab tapped last when the pages end an earlier tap\'s animation', () => {
    const c = new TabController(5);
    c.animateTo(1);
    c.setValue(0.4);
    c.animateTo(3);
    // The pager reports where its first animation ended.
    c.setValue(1);
    // Settling on 1 is ignored because indexIsChanging is still true: the value 1 is two tabs
    // short of index 3.
    c.settle(1);
    expect([c.index, c.indexIsChanging]).toEqual([3, true]);
    c.setValue(3);
    expect([c.index, c.indexIsChanging]).toEqual([3, false]);
  });
});
