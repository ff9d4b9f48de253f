import type { SmsPurpose } from './ops/account';

const PURPOSE_TEXT: Record<SmsPurpose, string> = {
  register: 'registration',
  resetPassword: 'password reset',
  logout: 'account cancellation',
};

/** The development console's line for one SMS code the server "sends": whom to, what for, the code. */
export function smsConsoleLine(mobile: string, code: string, purpose: SmsPurpose): string {
  return `SMS to ${mobile} (${PURPOSE_TEXT[purpose] ?? purpose}): ${code}`;
}
