import AsyncStorage from '@react-native-async-storage/async-storage';

/** The keys the app keeps in the phone's preferences. */
export const PrefKeys = {
  token: 'token',
  organize: 'organize',
  gafferUuid: 'gafferUuid',
  organizationalName: 'organizationalName',
  username: 'username',
  hasShowPrivacy: 'hasShowPrivacy',
  tutorial: 'tutorial',
} as const;

/** Typed access to the preferences; every value is stored as text. */
export const Preferences = {
  async getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
  async getBool(key: string): Promise<boolean | null> {
    const v = await AsyncStorage.getItem(key);
    return v == null ? null : v === 'true';
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};
