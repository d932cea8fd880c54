// Types of the Paper modules imported one by one (src/view/paper_parts.tsx, src/app_providers.tsx):
// Paper ships the declarations of its compiled modules in a tree of their own.
declare module 'react-native-paper/lib/module/components/Portal/PortalHost' {
  export { default } from 'react-native-paper/lib/typescript/components/Portal/PortalHost';
}
/**
 * The export form has to match the import: a named export here, a default one for the components.
 * A top-level import or export in this file would turn these declarations into augmentations of
 * existing modules.
 */
declare module 'react-native-paper/lib/module/core/theming' {
  export { ThemeProvider } from 'react-native-paper/lib/typescript/core/theming';
}
/**
 * Only the names exported here exist for the type checker; importing another theme from this path
 * needs its own export.
 */
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper/lib/typescript/styles/themes/v3/LightTheme';
}
declare module 'react-native-paper/lib/module/components/Portal/Portal' {
  export { default } from 'react-native-paper/lib/typescript/components/Portal/Portal';
}
declare module 'react-native-paper/lib/module/components/Dialog/DialogTitle' {
  export { default } from 'react-native-paper/lib/typescript/components/Dialog/DialogTitle';
}
declare module 'react-native-paper/lib/module/components/Dialog/DialogContent' {
  export { default } from 'react-native-paper/lib/typescript/components/Dialog/DialogContent';
}
declare module 'react-native-paper/lib/module/components/Dialog/DialogActions' {
  export { default } from 'react-native-paper/lib/typescript/components/Dialog/DialogActions';
}
/**
 * Surface lies directly under components, without a folder of its own, and the declared path must
 * equal the imported one exactly.
 */
declare module 'react-native-paper/lib/module/components/Surface' {
  export { default } from 'react-native-paper/lib/typescript/components/Surface';
}
declare module 'react-native-paper/lib/module/components/Button/Button' {
  export { default } from 'react-native-paper/lib/typescript/components/Button/Button';
}
