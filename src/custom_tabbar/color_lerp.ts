type Rgba = [number, number, number, number];

/** '#RGB', '#RRGGBB', '#RRGGBBAA', 'rgb(...)' or 'rgba(...)'; anything else as opaque black. */
export function parseColor(color: string): Rgba {
  const c = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(c);
  if (hex) {
    let h = hex[1];
    if (h.length === 3) h = h.split('').map((x) => x + x).join('');
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]*)\)$/i.exec(c);
  if (fn) {
    const parts = fn[1].split(',').map((x) => Number(x.trim()));
    if (parts.length >= 3 && parts.every(Number.isFinite)) return [parts[0], parts[1], parts[2], parts[3] ?? 1];
  }
  return [0, 0, 0, 1];
}

/** The colour a fraction `t` of the way from `a` to `b`. */
export function lerpColor(a: string, b: string, t: number): string {
  const x = parseColor(a);
  const y = parseColor(b);
  const m = (i: number) => x[i] + (y[i] - x[i]) * t;
  return `rgba(${Math.round(m(0))},${Math.round(m(1))},${Math.round(m(2))},${Number(m(3).toFixed(3))})`;
}
