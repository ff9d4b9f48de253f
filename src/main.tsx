import React from 'react';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { installPlatform } from './platform/install';
import { ThemeConfig } from './config/theme_config';
import { t20TitleStyle } from './config/fonts';

function MyApp() {
  return (
    <View style={{ flex: 1, backgroundColor: ThemeConfig.lightTheme.scaffoldBackgroundColor, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={t20TitleStyle()}>Quenla-居家</Text>
    </View>
  );
}

export function main(): void {
  installPlatform();
  registerRootComponent(MyApp);
}
