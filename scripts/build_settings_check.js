// Build-time settings a phone build cannot do without. Metro reads this config for every build
// (`expo export`, the release build's bundling, the development server), after Expo has loaded .env.

/** One warning line per missing setting; none when all are there. */
function missingBuildSettings(env) {
  const lines = [];
  if ((env.EXPO_PUBLIC_MONITOR_PROVISIONING_KEY ?? '').trim() === '') {
    lines.push(
      'warning: EXPO_PUBLIC_MONITOR_PROVISIONING_KEY is not set: this build cannot provision the breathing and sleep monitor (its binding stops with 1002 配网密钥未配置); set it in the environment or in .env',
    );
  }
  return lines;
}

module.exports = { missingBuildSettings };
