/*
 * Hands each operation straight to expo-secure-store's async calls, so a failure there reaches the
 * caller as a rejected promise.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStoreFacility } from './types';

export const nativeSecureStore: SecureStoreFacility = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
