/*
 * Puts render functions into `OverlayLayer` and checks what `OverlayLayerHost` draws as entries
 * are updated and removed. The layer is shared between tests, so entries go in through a local
 * `insert` that records them for clean-up.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppText } from './app_text';
import { OverlayLayer, OverlayLayerHost, type OverlayEntry } from './overlay_layer';

/**
 * Returns a render function, not an element, since that is what `insert` and `update` take.
 */
const text = (t: string) =>
  function Label() {
    return <AppText>{t}</AppText>;
  };

describe('the overlay layer', () => {
  let held: OverlayEntry[] = [];
  const insert = (render: () => React.ReactNode) => {
    const e = OverlayLayer.insert(render);
    held.push(e);
    return e;
  };
  afterEach(() => {
    // Some entries were already removed by their test, so this relies on a repeated `remove` doing
    // nothing.
    act(() => held.forEach((e) => e.remove()));
    held = [];
  });

  it('shows a view until it is removed, and draws its update in its place', () => {
    render(<OverlayLayerHost />);
    let entry!: OverlayEntry;
    // `void` drops the assigned entry, so the `act` callback returns undefined.
    act(() => void (entry = insert(text('松开  发送'))));
    expect(screen.getByText('松开  发送')).toBeTruthy();
    act(() => entry.update(text('松开  取消')));
    expect(screen.queryByText('松开  发送')).toBeNull();
    expect(screen.getByText('松开  取消')).toBeTruthy();
    act(() => entry.remove());
    expect(screen.queryByText('松开  取消')).toBeNull();
    expect(entry.mounted).toBe(false);
  });

  it('a removed entry ignores later calls and leaves the others in their order', () => {
    render(<OverlayLayerHost />);
    let first!: OverlayEntry;
    act(() => {
      first = insert(text('A'));
      insert(text('B'));
    });
    act(() => first.remove());
    act(() => {
      first.update(text('A again'));
      first.remove();
    });
    expect(screen.queryByText('A again')).toBeNull();
    expect(OverlayLayer.count).toBe(1);
    act(() => void insert(text('C')));
    // Matches come back in tree order, so this checks that C was drawn after B. The anchored
    // pattern accepts a lone B or C only.
    expect(screen.getAllByText(/^[BC]$/).map((n) => n.props.children)).toEqual(['B', 'C']);
  });

  it('takes no touch of its own: what an entry draws as touchable still answers', () => {
    const tapped = jest.fn();
    render(<OverlayLayerHost />);
    act(
      () =>
        void insert(() => (
          <Pressable testID="inside" onPress={tapped}>
            <AppText>x</AppText>
          </Pressable>
        )),
    );
    // `fireEvent.press` respects `pointerEvents` on the parents, so a layer that blocked touches
    // to its children would leave `tapped` uncalled.
    fireEvent.press(screen.getByTestId('inside'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
