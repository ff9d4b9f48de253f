import type { GestureResponderEvent } from 'react-native';
import { openPrivacyAgreement, openUserAgreement } from '../widgets/privacy_view';

/** Opens one of the two agreements on the agreement host, with the page title it is known by. */
export function openAgreement(kind: 'user' | 'privacy'): void {
  if (kind === 'user') openUserAgreement();
  else openPrivacyAgreement();
}

/** A tap on an agreement title opens it without also toggling the row it sits in (the web bubbles clicks). */
export function linkOnly(action: () => void) {
  return (e?: GestureResponderEvent) => {
    (e as unknown as { stopPropagation?: () => void } | undefined)?.stopPropagation?.();
    action();
  };
}
