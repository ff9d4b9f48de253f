/*
 * Drives the search box by its test ids through its two modes, idle and editing. Each test renders
 * a new box and presses it first to get the field, since the input does not exist before that. The
 * mock returned by setup shows when text is reported: on submitting, and not on typing or
 * clearing.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { QZSearchBar } from './qz_search_bar';

function setup() {
  const submitted = jest.fn();
  render(<QZSearchBar radius={4} placeholder="搜索设备名称" onSubmitted={submitted} />);
  return submitted;
}

/**
 * Throws when the field is missing, whereas the clear lookup below returns null, so that its
 * absence can be asserted.
 */
const field = () => screen.getByTestId('search-bar-field');
const clear = () => screen.queryByTestId('search-bar-clear');

describe('QZSearchBar', () => {
  it('idle shows the placeholder; a tap turns it into the field with the placeholder as hint', () => {
    setup();
    expect(screen.getByText('搜索设备名称')).toBeTruthy();
    expect(screen.queryByTestId('search-bar-field')).toBeNull();
    fireEvent.press(screen.getByTestId('search-bar'));
    expect(field().props.placeholder).toBe('搜索设备名称');
    expect(field().props.returnKeyType).toBe('search');
  });

  it('reports only the search key, empty text included; typing and clearing report nothing', () => {
    const submitted = setup();
    fireEvent.press(screen.getByTestId('search-bar'));
    // The text is given in the event because the box reads it from there before falling back on
    // its own state.
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: '' } });
    expect(submitted).toHaveBeenLastCalledWith('');
    fireEvent.changeText(field(), '床垫');
    // Still the one call from the empty submit, so typing added none.
    expect(submitted).toHaveBeenCalledTimes(1);
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: '床垫' } });
    expect(submitted).toHaveBeenLastCalledWith('床垫');
    fireEvent.press(clear()!);
    expect(submitted).toHaveBeenCalledTimes(2);
    expect(field().props.value).toBe('');
  });

  it('the clear button shows from the first character and goes with the last, by deleting or by itself', () => {
    setup();
    fireEvent.press(screen.getByTestId('search-bar'));
    expect(clear()).toBeNull();
    fireEvent.changeText(field(), '床');
    expect(clear()).not.toBeNull();
    fireEvent.changeText(field(), '');
    expect(clear()).toBeNull();
    fireEvent.changeText(field(), '床垫');
    fireEvent.press(clear()!);
    expect(clear()).toBeNull();
  });

  it('losing the focus keeps the editing mode, the text and the clear button', () => {
    setup();
    fireEvent.press(screen.getByTestId('search-bar'));
    fireEvent.changeText(field(), '雷达');
    // After a blur the box must not fall back to its idle look, which would hide the typed text.
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('雷达');
    expect(clear()).not.toBeNull();
    expect(screen.queryByText('搜索设备名称')).toBeNull();
  });
});
