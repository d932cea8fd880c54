// Paper's radio button from its own module (see paper.ts): apart from the dialog components, so
// that the screens with dialogs don't evaluate it.
export { default as RadioButton } from 'react-native-paper/lib/module/components/RadioButton';
