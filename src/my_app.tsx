import React from 'react';
import { AppProviders } from './app_providers';
import { Pages } from './routes/pages';

/**
 * The root view: the tab shell once consent is stored, the consent screen before (each loaded when
 * shown). Before the consent, links wait for the tab shell.
 */
export function MyApp({ agreed }: { agreed: boolean }) {
  const home = React.useMemo(() => (agreed ? <Pages.MainWin /> : <Pages.LaunchPage />), [agreed]);
  return <AppProviders home={home} linksWait={!agreed} />;
}
