import React, { ComponentType, useLayoutEffect, useRef } from 'react';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import RadioButtonAndroid from 'react-native-paper/lib/module/components/RadioButton/RadioButtonAndroid';
import { ThemeProvider } from 'react-native-paper/lib/module/core/theming';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { Overlay } from '../platform/overlay/overlay';
import { ThemeColor } from './theme_ui';

// The Paper components the app draws, each from its own module (Paper's root module imports every
// component it has: text inputs, tables, FABs, ...), with the app's theme. Loaded through
// paper.tsx only: this module and Paper's theming are one chunk, fetched with the first dialog.

// Paper's dialogs in the app's white and blue, not its default lavender surfaces.
const white = ThemeColor.white;
const theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: ThemeColor.primary,
    surface: white,
    background: white,
    elevation: {
      level0: 'transparent',
      level1: white,
      level2: white,
      level3: white,
      level4: white,
      level5: white,
    },
  },
};

/** `Component` under the app's theme (the root holds only Paper's portal host, not its provider). */
function themed<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return function Themed(props: P) {
    return (
      <ThemeProvider theme={theme}>
        <Component {...props} />
      </ThemeProvider>
    );
  };
}

// Paper's modal fades a dialog in and out in this long (its animation at the theme's scale 1).
export const DIALOG_FADE_MS = 220;

/**
 * `Component`, holding taps while it opens, closes or vanishes: a fading Paper dialog lets taps
 * through to the screen beneath it.
 */
function heldWhileMoving<P extends { visible: boolean }>(Component: ComponentType<P>): ComponentType<P> {
  return function HeldDialog(props: P) {
    const shown = useRef(false);
    useLayoutEffect(() => {
      if (shown.current !== props.visible) Overlay.holdTaps(DIALOG_FADE_MS);
      shown.current = props.visible;
    }, [props.visible]);
    useLayoutEffect(
      () => () => {
        if (shown.current) Overlay.holdTaps(DIALOG_FADE_MS);
      },
      [],
    );
    return <Component {...props} />;
  };
}

export const parts = {
  Portal,
  Dialog: heldWhileMoving(themed(Dialog)),
  DialogTitle: Dialog.Title,
  DialogContent: Dialog.Content,
  DialogActions: Dialog.Actions,
  Button: themed(Button),
  RadioButtonAndroid: themed(RadioButtonAndroid),
};
