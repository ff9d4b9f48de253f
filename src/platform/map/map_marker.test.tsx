/*
 * Checks that a marker's picture is placed by its anchor, a fraction of the picture's width and
 * height, on both the simulated and the native map. The simulated map is judged by the label and
 * the computed offset, the native one by the anchor handed to the underlying marker. Both must
 * fall back to the foot, x 0.5 and y 1, when no anchor is given.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { NativeMapView } from './native_map_view';
import { SimulatedMap } from './simulated';
import type { MapMarker } from './types';

/**
 * Serves as both map centre and marker position, so the anchor alone decides the offset: for the
 * foot, left is 0 - 0.5 * 20 = -10 and top is 0 - 1 * 20 = -20.
 */
const AT = { latitude: 30.2741, longitude: 120.1551 };

describe('a marker stands on its anchor point', () => {
  // At the map's centre the position is the middle of the view; the 20-point picture is moved by its anchor.
  const cases: [string, MapMarker, string, { left: number; top: number }][] = [
    ['no anchor: by its foot', { key: 'a', position: AT, icon: 'ic_location_point' }, '标记 30.274100,120.155100 锚点 0.5,1', { left: -10, top: -20 }],
    ['by its foot', { key: 'a', position: AT, anchor: { x: 0.5, y: 1 } }, '标记 30.274100,120.155100 锚点 0.5,1', { left: -10, top: -20 }],
    ['by its middle', { key: 'a', position: AT, anchor: { x: 0.5, y: 0.5 } }, '标记 30.274100,120.155100 锚点 0.5,0.5', { left: -10, top: -10 }],
    ['by its top left corner', { key: 'a', position: AT, anchor: { x: 0, y: 0 } }, '标记 30.274100,120.155100 锚点 0,0', { left: 0, top: 0 }],
  ];

  it.each(cases)('simulated map, %s', async (_name, marker, label, offset) => {
    const { MapView } = new SimulatedMap();
    render(<MapView zoom={12} initialCenter={AT} markers={[marker]} />);
    // The world's places arrive after the first render.
    await act(async () => {});
    const view = screen.getByTestId('simulated-map-marker:a');
    expect(view.props.accessibilityLabel).toBe(label);
    // Before layout the view is 0 x 0, so its centre is the origin.
    expect(StyleSheet.flatten(view.props.style)).toMatchObject(offset);
  });

  it('the native marker always gets an anchor, the foot when none is given', () => {
    const markers: MapMarker[] = [
      { key: 'a', position: AT },
      { key: 'b', position: AT, anchor: { x: 0.5, y: 0.5 } },
    ];
    const { UNSAFE_root } = render(<NativeMapView zoom={12} initialCenter={AT} markers={markers} />);
    // Keeps host elements only, whose type is a string; a component wrapping one could carry the
    // same props and be counted twice.
    const anchors = UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.latLng != null).map((n) => n.props.anchor);
    expect(anchors).toEqual([{ x: 0.5, y: 1 }, { x: 0.5, y: 0.5 }]);
  });
});
