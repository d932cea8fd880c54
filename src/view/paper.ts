// The Paper components of the dialogs, each from its own module: Paper's root module imports
// every component it has (text inputs, tables, FABs, ...), and all of them would be loaded and
// evaluated at start-up. Screens import Paper from here and paper_radio_button.ts only (the
// provider and its theme come the same way, in app_providers.tsx), so that one copy of Paper's
// theme and portal host is shared; a module here is evaluated by every screen that imports one.
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
