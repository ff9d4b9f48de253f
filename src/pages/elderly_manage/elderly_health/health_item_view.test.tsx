/*
 * Renders single health cards and checks what they show and what a tap does. Each item is built
 * from a kind and its raw value text, so formatting, text size and unit placement are tested
 * together through the real component. Taps are observed through a router spy and the current
 * overlay, without opening a page.
 */
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Overlay } from '../../../base/overlay';
import { GafferHealthItem } from '../../../model/gaffer_health_item';
import { renderPage } from '../../../test_support/render_page';
import { spyOnRouter } from '../../../test_support/router_spy';
import { sp } from '../../../config/screen_util';
import { HealthItemView } from './health_item_view';

const item = (identifier: string, value: string) => GafferHealthItem.fromJson({ identifier, identifierName: identifier, paramStructJsonString: value, analyzeResult: '正常' });

afterEach(() => jest.restoreAllMocks());

describe('health card', () => {
  // Blood pressure and bmi are read from JSON numbers and gain a decimal point (22 becomes 22.0);
  // the plain-number kinds show their text unchanged.
  test.each([
    ['bloodPressure', '{"highPressure":150,"lowPressure":95}', '150.0/95.0', 20, false],
    ['bmi', '{"bmiRate":22}', '22.0', 30, false],
    ['temperature', '36.5', '36.5', 24, true],
    ['bloodOxygen', '98', '98', 24, true],
    ['frequentAct', '25', '25', 24, false],
  ])('%s: value %s shown as %s, size %i, unit beside it %p', async (identifier, value, text, size, beside) => {
    await renderPage(<HealthItemView item={item(identifier, value)} />);
    const card = screen.getByTestId(`health-card:${identifier}`);
    const shown = within(card).getByTestId('health-card-value');
    expect(shown).toHaveTextContent(text);
    expect(shown).toHaveStyle({ fontSize: sp(size) });
    // Beside the value, the unit shares the value's row.
    expect(within(within(card).getByTestId('health-card-value-row')).queryByTestId('health-card-unit') != null).toBe(beside);
    // The unit has two possible places, so this guards against showing it in both or in neither.
    expect(within(card).getAllByTestId('health-card-unit')).toHaveLength(1);
  });

  test('a card of the twelve opens its page; another kind says 敬请期待', async () => {
    const router = spyOnRouter();
    await renderPage(<HealthItemView item={item('heartRate', '72')} />);
    fireEvent.press(screen.getByTestId('health-card:heartRate'));
    expect(router.pushes.map((p) => [p.name, p.args])).toEqual([['home/elderlyHealth/ElderlyHealthSingleDetailPage', { identifier: 'heartRate' }]]);
    await renderPage(<HealthItemView item={item('sleeps', '2')} />);
    fireEvent.press(screen.getByTestId('health-card:sleeps'));
    expect(Overlay.current?.text).toBe('敬请期待');
    // Still the one push from the heart rate card: the toast branch must not navigate.
    expect(router.pushes).toHaveLength(1);
  });
});
