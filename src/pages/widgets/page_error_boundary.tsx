import React from 'react';
import { View } from 'react-native';
import { AppText } from '../../base/app_text';
import { t13DescStyle, t16DescStyle } from '../../config/fonts';
import { w } from '../../config/screen_util';
import { logger } from '../../utils/logger';
import { PageScaffold } from './page_scaffold';
import { Palette } from '../../config/palette';

export const PAGE_ERROR_TEXT = '页面出错了';

interface Props {
  /** Names the page in the log. */
  name: string;
  /** Whether the error view offers the bar's way back (a tab of the shell has none). */
  withBack?: boolean;
  children?: React.ReactNode;
}

/** Keeps a page that throws while rendering from blanking the app: that page alone shows an error view. */
export class PageErrorBoundary extends React.Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    logger.error(`page ${this.props.name} failed to render`, { error, componentStack: info.componentStack });
  }

  render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <PageScaffold title={this.props.withBack !== false ? '' : undefined} style={{ backgroundColor: Palette.card }} testID="page-error">
        <View style={{ flex: 1, alignItems: 'center', paddingTop: w(120) }}>
          <AppText style={t16DescStyle()}>{PAGE_ERROR_TEXT}</AppText>
          {this.props.withBack !== false ? <AppText style={[t13DescStyle(), { marginTop: w(8) }]}>请返回后重试</AppText> : null}
        </View>
      </PageScaffold>
    );
  }
}
