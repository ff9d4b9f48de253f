/*
 * A factory closes over a route name and returns a component that prints its arguments as indented
 * JSON, with fallbacks for values JSON cannot express.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { AppText } from '../base/app_text';
import { t13DescStyle, t16DescStyle } from '../config/fonts';
import { w } from '../config/screen_util';
import { getAppbar } from '../pages/widgets/app_bar';
import type { PageProps } from './page_props';

function argsText(args: unknown): string {
  if (args === undefined) return '无参数';
  try {
    // A function or symbol makes stringify return undefined instead of throwing, hence the second
    // fallback.
    return JSON.stringify(args, null, 2) ?? String(args);
  } catch {
    // Reached when stringify throws, as on a circular object or a BigInt.
    return String(args);
  }
}

/** Stand-in for a page that is not built yet: shows its route name and what it was opened with. */
export function placeholder(routeName: string): React.ComponentType<PageProps> {
  // Each call makes a new component type, so calling this during a render would remount the page.
  function PlaceholderPage({ args }: PageProps) {
    return (
      <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID={`placeholder:${routeName}`}>
        {getAppbar(routeName)}
        <ScrollView contentContainerStyle={{ padding: w(20) }}>
          <AppText style={t16DescStyle()}>{routeName}</AppText>
          <AppText style={[t13DescStyle(), { marginTop: w(12) }]} testID="placeholder-args">
            {argsText(args)}
          </AppText>
        </ScrollView>
      </View>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${routeName})`;
  return PlaceholderPage;
}
