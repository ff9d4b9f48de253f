/*
 * Checks the status badge and the work order card by rendering them and reading texts and
 * flattened styles. Orders are built from plain JSON through the model's own `fromJson`, so the
 * defaults for absent fields are exercised too. The badge is checked row by row against a table of
 * statuses, and the card for its dots, texts, fallbacks and tap.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { WorkOrderModel } from '../../model/work_order_model';
import { Routers } from '../../router/routers';
import { WorkOrderListItem } from './work_order_list_item';
import { WorkOrderStatusItem } from './work_order_status_item';

/**
 * The cast lets a test pass partial JSON, down to an empty object.
 */
function order(json: Record<string, unknown>): WorkOrderModel {
  return WorkOrderModel.fromJson(json as never);
}

/**
 * Styles may be nested arrays; flattening merges them, later entries winning, so a single property
 * can be compared.
 */
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe('WorkOrderStatusItem', () => {
  // Colours of the badge table, written as #RRGGBBAA.
  const table: [number, string, string, string][] = [
    [0, '待接单', '#FF4919FF', '#FF49190F'],
    [1, '待服务', '#4FB2FFFF', '#4FB2FF0F'],
    [9, '服务中', '#43D696FF', '#43D6960F'],
    [10, '待评价', '#000000D8', '#FFFFFF'],
    [8, '已评价', '#FAA461FF', '#FAA4610F'],
    [4, '已完成', '#000000D8', '#FFFFFF'],
    [7, '已取消', '#0000003F', '#FFFFFF'],
    [3, '-', '#FFFFFF', '#FFFFFF'],
    [-1, '-', '#FFFFFF', '#FFFFFF'],
  ];
  // One test per row. Statuses 3 and -1 stand for values without a text of their own: both are
  // expected to read "-" in white on white.
  it.each(table)('status %i reads "%s" in %s on %s', (status, text, color, background) => {
    render(<WorkOrderStatusItem status={status} />);
    expect(flat(screen.getByText(text)).color).toBe(color);
    const badge = flat(screen.getByTestId('work-order-status'));
    // The border is expected to share the text's colour, so the table has no column for it.
    expect(badge.borderColor).toBe(color);
    expect(badge.backgroundColor).toBe(background);
  });
});

describe('WorkOrderListItem', () => {
  // Months count from 0, so 2 is March. The times are built from local date parts, which keeps the
  // expected texts free of a fixed time zone.
  const base = {
    workOrderName: '助浴服务',
    rootName: '生活照料',
    fatherName: '清洁',
    uuid: 'wo-1',
    commitUserUuid: 'user-9',
    startTime: new Date(2024, 2, 5, 9, 30).getTime(),
    endTime: new Date(2024, 2, 5, 11, 0).getTime(),
  };

  // The dots are coloured for status 9 alone; status 1 stands for the others, with both dots grey.
  it.each([
    [9, '服务中', '#43D696', '#F93409'],
    [1, '待服务', '#E0E0E0', '#E0E0E0'],
  ])('status %i shows "%s" with dots %s and %s', (status, text, start, end) => {
    render(<WorkOrderListItem model={order({ ...base, status })} callback={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(flat(screen.getByTestId('work-order-dot-start')).backgroundColor).toBe(start);
    expect(flat(screen.getByTestId('work-order-dot-end')).backgroundColor).toBe(end);
  });

  it('shows the name, the category root first and the planned times', () => {
    render(<WorkOrderListItem model={order({ ...base, status: 0 })} callback={jest.fn()} />);
    expect(screen.getByText('助浴服务')).toBeTruthy();
    // The root name comes before the father name, joined by a slash.
    expect(screen.getByText('项目分类：生活照料/清洁')).toBeTruthy();
    expect(screen.getByText('2024-03-05 09:30  计划开始')).toBeTruthy();
    expect(screen.getByText('2024-03-05 11:00  计划结束')).toBeTruthy();
  });

  it('an order without times or thumbnail shows "--" and the placeholder picture', () => {
    render(<WorkOrderListItem model={order({})} callback={jest.fn()} />);
    expect(screen.getByText('--  计划开始')).toBeTruthy();
    expect(screen.getByText('--  计划结束')).toBeTruthy();
    // The placeholder is looked up by the local picture's name, and the next check makes sure no
    // network image is drawn beside it.
    expect(screen.getByTestId('local-image:image_loading.png')).toBeTruthy();
    expect(screen.queryByTestId('network-image')).toBeNull();
  });

  it('a tap opens the detail of the order and hands the callback on', () => {
    // Stubbed so that the tap opens no real route; the arguments are what matters: order id,
    // committing user's id and the very same callback.
    const push = jest.spyOn(Routers, 'pushWorkOrderDetail').mockResolvedValue(undefined);
    const callback = jest.fn();
    render(<WorkOrderListItem model={order({ ...base, status: 1 })} callback={callback} />);
    fireEvent.press(screen.getByTestId('work-order-card'));
    expect(push).toHaveBeenCalledWith('wo-1', 'user-9', callback);
    push.mockRestore();
  });
});
