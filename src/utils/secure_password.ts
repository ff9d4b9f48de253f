import { facility } from '../platform';
import '../platform/secure_store/types';
import { logger } from './logger';
import { Preferences } from './preferences';

/** Key of the remembered login password, in the secure storage and in old preferences. */
export const PASSWORD_KEY = 'password';

/**
 * The remembered login password. It lives only in the platform's secure storage; a copy that an
 * older version left in the preferences is moved there once and removed.
 */
export const SecurePassword = {
  /** The remembered password, '' for none. */
  async read(): Promise<string> {
    const store = facility('secureStore');
    let stored = '';
    try {
      stored = (await store.getItem(PASSWORD_KEY)) ?? '';
    } catch (e) {
      logger.warn('secure storage unreadable', e);
    }
    const legacy = (await Preferences.getString(PASSWORD_KEY).catch(() => null)) ?? '';
    if (legacy === '') return stored;
    if (stored === '') {
      try {
        await store.setItem(PASSWORD_KEY, legacy);
      } catch (e) {
        // Keep the old copy rather than lose the password.
        logger.warn('secure storage unwritable', e);
        return legacy;
      }
      stored = legacy;
    }
    await Preferences.remove(PASSWORD_KEY).catch(() => {});
    return stored;
  },

  /** Remembers `password`; '' forgets it. The preferences never keep a copy. */
  async write(password: string): Promise<void> {
    const store = facility('secureStore');
    try {
      if (password === '') await store.deleteItem(PASSWORD_KEY);
      else await store.setItem(PASSWORD_KEY, password);
    } catch (e) {
      logger.warn('secure storage unwritable', e);
    }
    await Preferences.remove(PASSWORD_KEY).catch(() => {});
  },
};
