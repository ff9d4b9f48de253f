import { getRandomValues } from 'expo-crypto';

// Hermes has no Web Crypto; the SM2 cipher draws its random numbers from `crypto.getRandomValues`,
// so the phone's secure generator is put there before any module that signs requests loads.
const g = globalThis as { crypto?: { getRandomValues?: unknown } };
if (g.crypto?.getRandomValues == null) {
  g.crypto = { ...(g.crypto ?? {}), getRandomValues };
}
