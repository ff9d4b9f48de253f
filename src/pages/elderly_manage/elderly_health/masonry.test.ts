/*
 * Checks masonryPlace with a gap of 12, including that no gap follows the last card: the right
 * column ends at 184 + 50 = 234.
 */
import { masonryPlace } from './masonry';

describe('masonry', () => {
  test.each([
    ['none', [], [], 0],
    ['one', [100], [[0, 0]], 100],
    ['a tall first card sends the next two right', [200, 80, 80, 50], [[0, 0], [1, 0], [1, 92], [1, 184]], 234],
    ['equal cards alternate', [100, 100, 100], [[0, 0], [1, 0], [0, 112]], 212],
  ])('%s', (_name, heights, places, height) => {
    const out = masonryPlace(heights, 12);
    expect(out.places.map((p) => [p.column, p.top])).toEqual(places);
    expect(out.height).toBe(height);
  });
});
