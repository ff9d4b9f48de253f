// Resident ID numbers: 17 digits and a check character (mod 11 over fixed weights, 10 written "X").
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = '10X98765432';

export function idCardCheckChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK[sum % 11];
}

export function isValidIdCard(text: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(text)) return false;
  return idCardCheckChar(text.slice(0, 17)) === text[17].toUpperCase();
}

/** Mobile numbers: 11 digits beginning with 1. */
export function isValidMobile(text: string): boolean {
  return /^1\d{10}$/.test(text);
}
