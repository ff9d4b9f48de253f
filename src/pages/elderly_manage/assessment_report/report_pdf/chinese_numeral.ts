const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
const UNITS = ['', '十', '百', '千'];

/** 1..9999 in simplified Chinese numerals: 十, 十一, 二十一, 一百零一, 一百一十. */
function belowTenThousand(n: number, leading: boolean): string {
  const digits = String(n).padStart(4, '0').split('').map(Number);
  let out = '';
  let zero = false;
  digits.forEach((d, i) => {
    const unit = UNITS[3 - i];
    if (d === 0) {
      zero = out !== '';
      return;
    }
    if (zero) out += '零';
    zero = false;
    // 10..19 read 十…, not 一十…, when nothing stands before them.
    out += d === 1 && unit === '十' && out === '' && leading ? '十' : DIGITS[d] + unit;
  });
  return out;
}

/** A positive integer in simplified Chinese numerals (up to 万 and 亿). */
export function chineseNumeral(n: number): string {
  if (!Number.isInteger(n) || n < 1) throw new RangeError(`not a positive integer: ${n}`);
  const groups: number[] = [];
  for (let rest = n; rest > 0; rest = Math.floor(rest / 10000)) groups.unshift(rest % 10000);
  const names = ['', '万', '亿', '万亿'];
  let out = '';
  groups.forEach((g, i) => {
    const unit = names[groups.length - 1 - i];
    if (g === 0) return;
    if (out !== '' && g < 1000) out += '零';
    out += belowTenThousand(g, out === '') + unit;
  });
  return out;
}
