import React from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

// Texts keep their design sizes whatever the system's font scale says.
export function AppText(props: TextProps & { ref?: React.Ref<Text> }) {
  return <Text {...props} allowFontScaling={false} />;
}

export function AppTextInput(props: TextInputProps & { ref?: React.Ref<TextInput> }) {
  return <TextInput {...props} allowFontScaling={false} />;
}
