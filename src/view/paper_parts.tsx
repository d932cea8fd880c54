import React, { ComponentType } from 'react';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';
import DialogTitle from 'react-native-paper/lib/module/components/Dialog/DialogTitle';
import DialogContent from 'react-native-paper/lib/module/components/Dialog/DialogContent';
import DialogActions from 'react-native-paper/lib/module/components/Dialog/DialogActions';
import Surface from 'react-native-paper/lib/module/components/Surface';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import { ThemeProvider } from 'react-native-paper/lib/module/core/theming';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { ThemeColor } from './theme_ui';

// The Paper components the app draws, each from its own module (Paper's root module imports every
// component it has: text inputs, tables, FABs, ...), with the app's theme. Loaded through
// paper.tsx only: this module and Paper's theming are one chunk, fetched with the first dialog.

// Paper's dialogs in the app's white and blue, not its default lavender surfaces.
const white = ThemeColor.white;
export const appPaperTheme = {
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
      <ThemeProvider theme={appPaperTheme}>
        <Component {...props} />
      </ThemeProvider>
    );
  };
}

export const parts = {
  Portal,
  // The card of the app's dialog (view/app_dialog.tsx); the parts drawn in it take its theme.
  Surface: themed(Surface),
  DialogTitle,
  DialogContent,
  DialogActions,
  Button: themed(Button),
};
