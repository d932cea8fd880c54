import React, { ComponentType } from 'react';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import RadioButtonAndroid from 'react-native-paper/lib/module/components/RadioButton/RadioButtonAndroid';
import { ThemeProvider } from 'react-native-paper/lib/module/core/theming';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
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

export const parts = {
  Portal,
  Dialog: themed(Dialog),
  DialogTitle: Dialog.Title,
  DialogContent: Dialog.Content,
  DialogActions: Dialog.Actions,
  Button: themed(Button),
  RadioButtonAndroid: themed(RadioButtonAndroid),
};
