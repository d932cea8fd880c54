/*
 * Renders AppProviders with an open dialog as its home and checks the colours that reach the
 * screen. The dialog's title is found by its text and the paint behind it is looked up through its
 * ancestors, while the button's text colour is read from the text itself.
 */
import React from 'react';
import { StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { AppDialog } from './view/app_dialog';
import { Button } from './view/paper';
import { render, screen } from '@testing-library/react-native';
import { AppProviders } from './app_providers';
import { ThemeColor } from './view/theme_ui';

type Host = { props: { style?: StyleProp<ViewStyle> }; parent: Host | null };

/** The first colour painted behind `node`: its own background or its nearest ancestor's. */
function backgroundBehind(node: Host | null): unknown {
  for (let n = node; n; n = n.parent) {
    const bg = StyleSheet.flatten(n.props.style)?.backgroundColor;
    // An unset or transparent background shows whatever lies further out, so the walk goes on:
    // none, then transparent, then white gives white.
    if (bg && bg !== 'transparent') return bg;
  }
  return undefined;
}

describe('AppProviders theme', () => {
  it("draws the app's dialogs on white with the app's blue buttons", async () => {
    await render(
      <AppProviders
        home={
          <AppDialog visible label="确定结束充电?">
            <AppDialog.Title>确定结束充电?</AppDialog.Title>
            <AppDialog.Actions>
              <Button onPress={() => undefined}>确定</Button>
            </AppDialog.Actions>
          </AppDialog>
        }
      />,
    );
    expect(backgroundBehind(screen.getByText('确定结束充电?') as unknown as Host)).toBe(ThemeColor.white);
    const label = StyleSheet.flatten(screen.getByText('确定').props.style);
    expect(label.color).toBe(ThemeColor.primary);
  });
});
