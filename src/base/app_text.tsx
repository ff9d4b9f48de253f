import React from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

// The phone's text-size setting is ignored everywhere: every text of the app goes through these
// two wrappers, since React 19 no longer applies `defaultProps` to built-in components.
export function AppText(props: TextProps) {
  return <Text allowFontScaling={false} maxFontSizeMultiplier={1} {...props} />;
}

export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput(props, ref) {
  return <TextInput ref={ref} allowFontScaling={false} maxFontSizeMultiplier={1} {...props} />;
});
