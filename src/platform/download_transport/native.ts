import { fetch } from 'expo/fetch';
import type { DownloadTransport } from './types';

// React Native's own fetch buffers the whole body; Expo's streams it.
export const nativeDownloadTransport: DownloadTransport = {
  fetch: (url, init) => fetch(url, init),
};
