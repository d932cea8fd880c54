import React from 'react';
import { AppProviders } from './app_providers';
import { LaunchPage } from './page/shell/launch_page';
import { MainWin } from './page/shell/main_win';

/** The root view: the tab shell once consent is stored, the consent screen before. */
export function MyApp({ agreed }: { agreed: boolean }) {
  const home = React.useMemo(() => (agreed ? <MainWin /> : <LaunchPage />), [agreed]);
  return <AppProviders home={home} />;
}
