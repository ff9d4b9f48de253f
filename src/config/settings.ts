import { Platform } from 'react-native';

// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` only when written out in full,
// so every variable is named here once.
function webOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return '';
}

function pick(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return v !== '' ? v : fallback;
}

// The web build is served by the care server itself, so its own origin is the natural default;
// on the phone the development server is reached through the emulator's host alias.
const defaultServer = webOrigin() || 'http://10.0.2.2:8080';

export const Settings = {
  apiBaseUrl: pick(process.env.EXPO_PUBLIC_API_BASE_URL, defaultServer),
  webBaseUrl: pick(process.env.EXPO_PUBLIC_WEB_BASE_URL, ''),
  agreementHost: pick(process.env.EXPO_PUBLIC_AGREEMENT_HOST, defaultServer),
  proxyAddress: pick(process.env.EXPO_PUBLIC_PROXY_ADDRESS, '192.168.1.100:8888'),
  sm2PublicKey: pick(
    process.env.EXPO_PUBLIC_SM2_PUBLIC_KEY,
    '04d4bdbe929539b0071637fc6d5844ef39b472a4cc6aa795d4dd875d185da9601f2521df5c8418f0e22b11e3a2caec1f5ef17904b9ba6abe38c6647a98d8674a41',
  ),
  amapAndroidKey: pick(process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY, ''),
  amapIosKey: pick(process.env.EXPO_PUBLIC_AMAP_IOS_KEY, ''),
  amapWebKey: pick(process.env.EXPO_PUBLIC_AMAP_WEB_KEY, ''),
  jpushAppKey: pick(process.env.EXPO_PUBLIC_JPUSH_APP_KEY, ''),
  // The breathing monitor's provisioning key: 16 ASCII characters, no default.
  monitorProvisioningKey: pick(process.env.EXPO_PUBLIC_MONITOR_PROVISIONING_KEY, ''),
} as const;
