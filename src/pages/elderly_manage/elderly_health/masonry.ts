/** Where each card of a two-column masonry goes: under the shorter column, the left one on a tie. */
export function masonryPlace(heights: readonly number[], gap: number): { places: { column: 0 | 1; top: number }[]; height: number } {
  const columns = [0, 0];
  const places = heights.map((h) => {
    const column: 0 | 1 = columns[1] < columns[0] ? 1 : 0;
    const top = columns[column];
    columns[column] += h + gap;
    return { column, top };
  });
  return { places, height: Math.max(0, Math.max(...columns) - (heights.length > 0 ? gap : 0)) };
}
