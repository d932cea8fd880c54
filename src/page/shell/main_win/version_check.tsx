import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { Api } from '../../../api/api';
import { AppVersionEntity } from '../../../models/account_entity';
import { Settings } from '../../../platform/app_info/settings';
import { UrlLauncher } from '../../../platform/launcher/launcher';
import { LoginUtil } from '../../../state/login_util';
import { NumberUtil } from '../../../utils/number_util';
import { Text } from '../../../view/app_text';
import { AppDialog } from '../../../view/app_dialog';
import { Button } from '../../../view/paper';
import { Screen, useLoad } from '../../../view/use_screen';
import { UNREADABLE } from '../../../api/reply_kinds';

// The tab shell's version check: the service's newest version, compared with the installed one at
// every build of the shell, and the update dialog while the service's is newer.

export const platformCode = (): number => (Platform.OS === 'android' ? 1 : 2);

/**
 * Opens the app-store page (iOS) or the download page (Android, the web); failures are silent. An
 * iOS build made without an App Store id has no store page to open, so it opens the download page too.
 */
function launchURL(): void {
  const url =
    Platform.OS === 'ios' && Settings.iosAppStoreId
      ? `itms-apps://itunes.apple.com/app/id${Settings.iosAppStoreId}`
      : Settings.androidDownloadUrl;
  UrlLauncher.openURL(url).catch(() => undefined);
}

/**
 * The version record and the update dialog. The first request goes when the shell is created; each
 * build (`build` changes: the first display, a tab switch, new screen metrics) compares again with
 * the record held, or asks again while none is held. One dialog at a time: a build while it is
 * open opens no second one.
 */
export function useVersionCheck(screen: Screen, build: string): [AppVersionEntity | null, () => void] {
  const held = useRef<AppVersionEntity | null>(null);
  const [dialog, setDialog] = useState<AppVersionEntity | null>(null);
  const open = useRef(false);

  const request = useCallback(async () => {
    const v = await screen.guard(() => Api.getVersionApp({ platform: String(platformCode()) }));
    // Each reply is kept as it arrives, the later one staying; a failure holds none.
    held.current = v === UNREADABLE ? null : v;
    return held.current;
  }, [screen]);

  const updApp = useCallback(async () => {
    const v = held.current;
    if (!v || open.current) return;
    // The installed version may still be loading at start-up: ask the platform directly then.
    const installed = LoginUtil.appVersion || (await LoginUtil.getVersion());
    if (!screen.mounted() || open.current || !NumberUtil.isNewVersion(installed, v.version ?? '')) return;
    open.current = true;
    setDialog(v);
  }, [screen]);

  useLoad(screen, request);

  useEffect(() => {
    const check = async () => {
      if (held.current !== null) return updApp();
      if ((await request()) !== null) await updApp();
    };
    void screen.guard(check);
  }, [build, screen, request, updApp]);

  const close = useCallback(() => {
    open.current = false;
    setDialog(null);
  }, []);
  return [dialog, close];
}

const TITLE = '发现新版本';

interface VersionDialogProps {
  version: AppVersionEntity;
  onClose: () => void;
  /** The shell's: a burst of taps on 马上升级 opens the page once. */
  screen: Pick<Screen, 'press'>;
}

export function VersionDialog({ version, onClose, screen }: VersionDialogProps) {
  const enforced = version.enforce === '1';
  const upgrade = () =>
    screen.press('upgrade', async () => {
      launchURL();
      if (!enforced) onClose();
    });
  return (
    <AppDialog visible label={TITLE}>
      <AppDialog.Title>{TITLE}</AppDialog.Title>
      <AppDialog.Content>
        <Text>{version.content ?? ''}</Text>
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button onPress={() => !enforced && onClose()}>以后再说</Button>
        <Button onPress={upgrade}>马上升级</Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}
