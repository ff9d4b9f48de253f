// The mobile number as the form rows take it: what an edit leaves and when it is complete.

export const MOBILE_LENGTH = 11;

/** The mobile number after an edit: digits only, at most 11. */
export function nextMobile(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, MOBILE_LENGTH);
}

export function isMobileComplete(mobile: string): boolean {
  return mobile.length === MOBILE_LENGTH;
}
