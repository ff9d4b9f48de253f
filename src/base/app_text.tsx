import React from 'react';
import { Text, TextInput, type TextInputProps, type TextProps, type TextStyle } from 'react-native';
import { appFontFamily } from '../config/app_fonts';

// The bundled family goes first, so a page's own fontFamily still wins.
const fontStyle: TextStyle | undefined = appFontFamily != null ? { fontFamily: appFontFamily } : undefined;

// The phone's text-size setting is ignored everywhere: every text of the app goes through these
// two wrappers, since React 19 no longer applies `defaultProps` to built-in components.
function withAppFont<S>(style: S): S | [TextStyle, S] {
  return fontStyle != null ? [fontStyle, style] : style;
}

export function AppText(props: TextProps & { ref?: React.Ref<Text> }) {
  return <Text allowFontScaling={false} maxFontSizeMultiplier={1} {...props} style={withAppFont(props.style)} />;
}

export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput(props, ref) {
  return <TextInput ref={ref} allowFontScaling={false} maxFontSizeMultiplier={1} {...props} style={withAppFont(props.style)} />;
});
