import { useCallback, useEffect, useState } from 'react';
import { Api } from '../api/api';
import type { InvoiceTitleParams, SaveUserInvoiceTitleParams } from '../api/endpoints';
import type { UserIvcTitleData } from '../models/invoice_entity';
import { UNREADABLE, Unreadable } from '../api/reply_kinds';
import { listOfReply } from './list_reply';
import { LoginUtil } from './login_util';
import type { ScreenHost } from './screen_host';

// The signed-in user's invoice titles: the list that the title management shows, with the reload
// that follows each change the service took, the default title of an application and a new title.

type TitleRequest = (params: InvoiceTitleParams) => Promise<boolean>;

type TitlesScreen = Pick<ScreenHost, 'mounted' | 'guard' | 'submit' | 'toast'>;

/** The screens holding a chosen title, told of each title the service deleted. */
const deletionListeners = new Set<(titleId: number) => void>();

/** The titles of a screen: loaded by its loader, loaded again after every accepted change. */
export function useInvoiceTitles(screen: TitlesScreen) {
  const [titles, setTitles] = useState<UserIvcTitleData[] | null>(null);

  /** `afterChange`: the reload after a change, which says when it brings no list (the list shown stays). */
  const load = useCallback(
    async (afterChange = false) => {
      const reply = await screen.guard(() => Api.getUserInvoiceTitleApp({ userId: LoginUtil.loginUserId }));
      if (!screen.mounted()) return;
      const loaded = listOfReply(afterChange && reply === UNREADABLE ? null : reply, (text) =>
        screen.toast(text),
      );
      if (loaded) setTitles(loaded.list);
    },
    [screen],
  );

  const change = useCallback(
    async (
      titleId: number | null,
      request: TitleRequest,
      done: string,
      failed: string,
      then?: (titleId: number) => void,
    ) => {
      // A title without its id cannot be named to the service.
      const ok =
        titleId !== null && (await screen.submit(() => request({ userId: LoginUtil.loginUserId, titleId })));
      if (ok && titleId !== null) then?.(titleId);
      if (!screen.mounted()) return;
      if (ok) {
        void load(true);
        screen.toast(done, 1000);
      } else {
        screen.toast(failed, 1000);
      }
    },
    [screen, load],
  );

  const setDefault = useCallback(
    (titleId: number | null) => change(titleId, (p) => Api.setDefaultTitleApp(p), '设置成功', '设置失败'),
    [change],
  );

  const remove = useCallback(
    (titleId: number | null) =>
      change(
        titleId,
        (p) => Api.delUserInvoiceTitleApp(p),
        '抬头已删除',
        '删除失败',
        (deleted) => [...deletionListeners].forEach((gone) => gone(deleted)),
      ),
    [change],
  );

  /** Reloads once the new-title form `opened` has closed with a saved title. */
  const added = useCallback(
    async (opened: Promise<unknown>) => {
      if ((await opened) === 'saveSuc' && screen.mounted()) await load(true);
    },
    [screen, load],
  );

  return { titles, load: () => load(), setDefault, remove, added };
}

/**
 * The title an application is made out to, shown and sent alike: null while none is chosen, and
 * again once the service has deleted the chosen one.
 */
export function useChosenTitle(): [UserIvcTitleData | null, (title: UserIvcTitleData | null) => void] {
  const [title, setTitle] = useState<UserIvcTitleData | null>(null);
  useEffect(() => {
    const gone = (titleId: number) => setTitle((t) => (t?.titleId === titleId ? null : t));
    deletionListeners.add(gone);
    return () => {
      deletionListeners.delete(gone);
    };
  }, []);
  return [title, setTitle];
}

/** The user's default title, null when there is none. */
export function loadDefaultTitle(screen: TitlesScreen): Promise<UserIvcTitleData | null | Unreadable> {
  return screen.guard(() => Api.getUserDefIvcTitleApp({ userId: LoginUtil.loginUserId }));
}

/** Saves a new title for the user; true once the service took it (a reply that can't be read is a failure). */
export async function saveTitle(
  screen: TitlesScreen,
  title: Omit<SaveUserInvoiceTitleParams, 'userId'>,
): Promise<boolean> {
  const reply = await screen.submit(() =>
    Api.saveUserInvoiceTitleApp({ userId: LoginUtil.loginUserId, ...title }),
  );
  return reply?.code === 0;
}
