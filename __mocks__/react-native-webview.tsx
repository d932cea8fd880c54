import React, { Ref, useImperativeHandle } from 'react';
import { Text } from 'react-native';

// Jest stand-in for the native web view, which has no native module under test: it shows its
// address as a text and keeps the props of every render for the checks.

interface Props {
  source: { uri: string };
  ref?: Ref<{ reload(): void }>;
  [setting: string]: unknown;
}

export const renderedProps: Omit<Props, 'ref'>[] = [];

export function WebView({ ref, ...props }: Props) {
  useImperativeHandle(ref, () => ({ reload: () => undefined }));
  renderedProps.push(props as Omit<Props, 'ref'>);
  return <Text testID="web-view-url">{props.source.uri}</Text>;
}

export default WebView;
