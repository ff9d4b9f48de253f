/*
 * Checks that sizes given in design pixels follow the mocked window width at the moment they are
 * read, first on a bare sheet and then through a rendered component.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { scaledStyles, w } from './screen_util';
import { MineCell } from '../pages/mine/mine_cell';

const atWidth = (width: number) => jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: width * 1.78, scale: 2, fontScale: 1 });

describe('style sheets in design pixels', () => {
  afterEach(() => jest.restoreAllMocks());

  it('follow the width read at render, not the one at import', () => {
    atWidth(375);
    const styles = scaledStyles(() => ({ box: { width: w(100), height: 20, backgroundColor: 'red' } }));
    expect(styles.box).toEqual({ width: 100, height: 20, backgroundColor: 'red' });
    atWidth(750);
    // Going from 375 to 750 doubles the scale factor, so w(100) changes from 100 to 200 on the
    // sheet created earlier.
    expect(styles.box.width).toBe(200);
    // Unscaled values stay as they are; the same width gives the same sheet.
    expect(styles.box.height).toBe(20);
    expect(styles.box).toBe(styles.box);
    expect(Object.keys(styles)).toEqual(['box']);
  });

  it('a page module loaded at one width draws at the width of its render', () => {
    atWidth(375);
    const view = () => <MineCell icon="ic_password_setting" title="设置" onPress={() => {}} />;
    render(view());
    expect(fontSize()).toBe(16);
    atWidth(750);
    screen.unmount();
    render(view());
    expect(fontSize()).toBe(32);
  });
});

/**
 * Declared below the suite but called only inside test bodies, which run after the whole module
 * has been evaluated.
 */
const fontSize = () => StyleSheet.flatten(screen.getByText('设置').props.style).fontSize;
