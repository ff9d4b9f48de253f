// Development key pair of the local care server. The app ships only the public key as its
// default setting; this private key never leaves the server.
export const DEV_SM2_PRIVATE_KEY =
  process.env.CARE_SERVER_SM2_PRIVATE_KEY ?? '6803ca93e1e9ab72203508828e5baf57d9d123e1e80c60f9c166675c13d995bb';
export const DEV_SM2_PUBLIC_KEY =
  '04d4bdbe929539b0071637fc6d5844ef39b472a4cc6aa795d4dd875d185da9601f2521df5c8418f0e22b11e3a2caec1f5ef17904b9ba6abe38c6647a98d8674a41';

// Development provisioning key of the breathing monitor: the simulated monitors expect it, and the
// web and test builds are given it as EXPO_PUBLIC_MONITOR_PROVISIONING_KEY.
export const DEV_MONITOR_PROVISIONING_KEY = 'DEVKEY0123456789';
