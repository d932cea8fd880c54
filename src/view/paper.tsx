import type PortalComponent from 'react-native-paper/lib/module/components/Portal/Portal';
import type DialogComponent from 'react-native-paper/lib/module/components/Dialog/Dialog';
import type ButtonComponent from 'react-native-paper/lib/module/components/Button/Button';
import type RadioButtonAndroidComponent from 'react-native-paper/lib/module/components/RadioButton/RadioButtonAndroid';
import { loadedModule } from './loaded';

// Paper's components, loaded with the first one drawn (dialogs show only now and then; start-up
// doesn't load Paper). Screens import Paper from here only, so that one copy of its theme and
// portal host is shared; the host sits in app_providers.tsx.
const paper = loadedModule(() => import('./paper_parts').then((m) => m.parts));

export const Portal = paper.component((m) => m.Portal) as unknown as typeof PortalComponent;
export const Button = paper.component((m) => m.Button) as unknown as typeof ButtonComponent;
export const Dialog = Object.assign(
  paper.component((m) => m.Dialog),
  {
    Title: paper.component((m) => m.DialogTitle),
    Content: paper.component((m) => m.DialogContent),
    Actions: paper.component((m) => m.DialogActions),
  },
) as unknown as typeof DialogComponent;
export const RadioButton = {
  Android: paper.component((m) => m.RadioButtonAndroid) as unknown as typeof RadioButtonAndroidComponent,
};
