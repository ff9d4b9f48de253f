/*
 * Checks the loading picture from two sides. One test renders the component and expects the image
 * to receive the table's own entry; the other reads the GIF from disk and looks at its bytes.
 */
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { Image } from 'react-native';
import { render } from '@testing-library/react-native';
import { imageTable } from '../../assets/image_table';
import { LocalImage } from './common_widget';

describe('the "搜寻中..." animation', () => {
  it('is a picture of its own, not the stand-in for a missing one', () => {
    const view = render(<LocalImage name="loading" width={160} height={160} extension=".gif" />);
    // Checked first, since a missing entry could otherwise let undefined match undefined below.
    expect(imageTable['loading.gif']).toBeDefined();
    expect(view.UNSAFE_getByType(Image).props.source).toBe(imageTable['loading.gif']);
  });

  it('moves: an animated GIF of several frames that loops', () => {
    const gif = fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'images', 'loading.gif'));
    expect(gif.subarray(0, 6).toString('ascii')).toBe('GIF89a');
    expect(gif.includes(Buffer.from('NETSCAPE2.0', 'ascii'))).toBe(true);
    let frames = 0;
    // These three bytes open a graphic control extension, normally one ahead of each frame.
    // Searching on from i + 1 steps past the last match; without it the loop would not end.
    for (let i = gif.indexOf(Buffer.from([0x21, 0xf9, 0x04])); i >= 0; i = gif.indexOf(Buffer.from([0x21, 0xf9, 0x04]), i + 1)) frames++;
    expect(frames).toBeGreaterThan(1);
  });
});
