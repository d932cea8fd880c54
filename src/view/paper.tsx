import type PortalComponent from 'react-native-paper/lib/module/components/Portal/Portal';
import type DialogTitleComponent from 'react-native-paper/lib/module/components/Dialog/DialogTitle';
import type DialogContentComponent from 'react-native-paper/lib/module/components/Dialog/DialogContent';
import type DialogActionsComponent from 'react-native-paper/lib/module/components/Dialog/DialogActions';
import type SurfaceComponent from 'react-native-paper/lib/module/components/Surface';
import type ButtonComponent from 'react-native-paper/lib/module/components/Button/Button';
import { loadedModule } from './loaded';

// Paper's components, loaded with the first one drawn (dialogs show only now and then; start-up
// doesn't load Paper). Screens import Paper from here only, so that one copy of its theme and
// portal host is shared; the host sits in app_providers.tsx. Dialogs are drawn by
// view/app_dialog.tsx, with the parts below inside.
const paper = loadedModule(() => import('./paper_parts').then((m) => m.parts));

export const Portal = paper.component((m) => m.Portal) as unknown as typeof PortalComponent;
export const Surface = paper.component((m) => m.Surface) as unknown as typeof SurfaceComponent;
export const Button = paper.component((m) => m.Button) as unknown as typeof ButtonComponent;
export const DialogParts = {
  Title: paper.component((m) => m.DialogTitle) as unknown as typeof DialogTitleComponent,
  Content: paper.component((m) => m.DialogContent) as unknown as typeof DialogContentComponent,
  Actions: paper.component((m) => m.DialogActions) as unknown as typeof DialogActionsComponent,
};
