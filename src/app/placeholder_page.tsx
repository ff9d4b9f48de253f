/*
 * Makes simple page components that show a route's name and the arguments the page was opened
 * with, printed as indented JSON.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { AppText } from '../base/app_text';
import { t13DescStyle, t16DescStyle } from '../config/fonts';
import { w } from '../config/screen_util';
import { PageScaffold } from '../pages/widgets/page_scaffold';
import { Palette } from '../config/palette';

function argsText(args: unknown): string {
  if (args === undefined) return '无参数';
  try {
    // For a function or a symbol JSON.stringify gives undefined, hence the fallback to String.
    return JSON.stringify(args, null, 2) ?? String(args);
  } catch {
    // Reached when JSON.stringify throws, as on a circular object or a BigInt.
    return String(args);
  }
}

/** Stand-in for a page that is not built yet: shows its route name and what it was opened with. */
export function placeholder(routeName: string): (props: { args?: unknown }) => React.ReactNode {
  function PlaceholderPage({ args }: { args?: unknown }) {
    return (
      <PageScaffold title={routeName} style={{ backgroundColor: Palette.card }} testID={`placeholder:${routeName}`}>
        <ScrollView contentContainerStyle={{ padding: w(20) }}>
          <AppText style={t16DescStyle()}>{routeName}</AppText>
          <AppText style={[t13DescStyle(), { marginTop: w(12) }]} testID="placeholder-args">
            {argsText(args)}
          </AppText>
        </ScrollView>
      </PageScaffold>
    );
  }
  // The inner function has one name for all routes; this tells them apart in React's tools.
  PlaceholderPage.displayName = `Placeholder(${routeName})`;
  return PlaceholderPage;
}
