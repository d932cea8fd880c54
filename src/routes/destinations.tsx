import React from 'react';
import { ServiceSite } from '../api/service_site';
import type { LatLng } from '../utils/location_util';
import type { ChgOrderEntity, EnergyModels } from '../models/chgorder_entity';
import type { InvoiceData } from '../models/invoice_entity';
import type { MessageCenterEntity } from '../models/message_entity';
import type { StaCommentData } from '../models/comment_entity';
import { LoginUtil } from '../state/login_util';
import { LogUtils } from '../utils/log_util';
import { Pages } from './pages';
import { LinkGate } from './link_gate';
import { Routes } from './routes';

// Every place the app opens, one function each. Each resolves when the opened page closes, with
// the value it popped (undefined on back).

type Closed = Promise<unknown>;

const push = (page: React.ReactElement): Closed => Routes.NavigatorRouter(page);

/** Route paths carry only integer ids: anything else opens nothing. */
function byId(path: string, id: number | null | undefined): Closed {
  if (id == null || !Number.isInteger(id) || id < 0) {
    LogUtils.d(`no page for ${path} with id ${String(id)}`);
    return Promise.resolve(undefined);
  }
  return Routes.instance.navigateTo(path, String(id));
}

/** A full-screen page over the app that closes itself with `close(value)` (the scanner's pages). */
export function openOverApp(page: (close: (value?: unknown) => void) => React.ReactElement): Closed {
  return push(page((value) => Routes.pop(value)));
}

export function openLogin(): Closed {
  return Routes.instance.navigateToLogin();
}

/**
 * Runs `action` for a signed-in user (read at the moment of the call); anyone else gets the login
 * screen, and `afterLogin` runs when it closes.
 */
export function whenSignedIn(action: () => void, afterLogin?: () => void): void {
  if (LoginUtil.isSignedIn()) {
    action();
    return;
  }
  void openLogin().then(() => afterLogin?.());
}

/** As whenSignedIn, made into a handler. */
export const signedIn =
  (action: () => void): (() => void) =>
  () =>
    whenSignedIn(action);

export const openRegistration = (): Closed => Routes.instance.navigateFromBottom('/registered_page');
export const openForgetPassword = (): Closed => Routes.instance.navigateFromBottom('/forget_psw_page');

export function openWebPage(title: string, url: string): Closed {
  return push(<Pages.WebViewPage title={title} url={url} />);
}

export type ProtocolKind = 'charging' | 'privacy' | 'about';

/** The service's page of one of its texts (agreement, privacy policy, about). */
export function protocolUrl(kind: ProtocolKind): string {
  return ServiceSite.baseUrl + ServiceSite.protocol + '?protocolType=' + kind;
}

export function openProtocol(kind: ProtocolKind, title: string): Closed {
  return openWebPage(title, protocolUrl(kind));
}

/** Resolves once the navigator is there, for the consent screen, which can be drawn before it. */
export const navigable = (): Promise<void> => Routes.whenReady();

/**
 * After the consent: the tab shell takes the consent screen's place, and a link that came before
 * opens over it. Once only: the second "同意" of a quick double tap finds the shell there.
 */
export function replaceWithShell(): Closed {
  if (!LinkGate.waiting()) return Promise.resolve(undefined);
  const shell = Routes.replaceHome(<Pages.MainWin />);
  LinkGate.open();
  return shell;
}

export const openTerminal = (terId: number | null | undefined): Closed =>
  byId('/terminal_detail_page', terId);
export const openStation = (staId: number | null | undefined): Closed => byId('/station_detail_page', staId);
export const openSearchStation = (): Closed => Routes.instance.navigateTo('/search_sta_page');
export const openChargingPage = (): Closed => Routes.instance.navigateTo('/charging_page');

export function openFeePeriods(energyModels: EnergyModels[]): Closed {
  return push(<Pages.FeePeriodDetailPage energyModels={energyModels} />);
}

export const openOrderList = (): Closed => push(<Pages.OrderListPage showAppBar />);
export const openOrderDetail = (orderNo: string): Closed => push(<Pages.OrderDetailPage orderNo={orderNo} />);

/** The order detail takes the current page's place (the end of a charge). */
export function replaceWithOrderDetail(orderNo: string): Closed {
  return Routes.pushReplacement(<Pages.OrderDetailPage orderNo={orderNo} />);
}

/** The order list takes the current page's place (the end of a charge whose order has no number). */
export function replaceWithOrderList(): Closed {
  return Routes.pushReplacement(<Pages.OrderListPage showAppBar />);
}

export function openOrderPay(order: ChgOrderEntity): Closed {
  return push(<Pages.OrderPayPage chgOrderEntity={order} />);
}

export const openCommentDetail = (comment: StaCommentData, stationId: number): Closed =>
  push(<Pages.CommentDetailView comment={comment} stationId={stationId} />);
export const openWriteComment = (stationId: number): Closed =>
  push(<Pages.WriteStaCommentPage stationId={stationId} />);

export const openMessageCenter = (): Closed => push(<Pages.MessageCenterPage />);
export const openMessageDetail = (message: MessageCenterEntity): Closed =>
  push(<Pages.MessageDetailPage message={message} />);

export const openFavorites = (): Closed => push(<Pages.FavoritePage />);
export const openRecentCharge = (): Closed => push(<Pages.RecentChargePage />);
/** The deposit screen; it pops nothing. */
export const openDeposit = (): Closed => push(<Pages.DepositPage />);

/** The orders that can still be invoiced, where invoicing starts. */
export const openInvoiceOrders = (): Closed => push(<Pages.OrderInvoicePage />);

/** The application for the ticked orders; pops "success" once the service took it. */
export function openApplyInvoice(orderNos: string[], serFee: number, eleFee: number): Closed {
  return push(<Pages.ApplyInvoicePage orderNos={orderNos} serFee={serFee} eleFee={eleFee} />);
}

/** The invoice titles as a picker: pops the tapped title. */
export const openInvoiceTitles = (): Closed => push(<Pages.InvoiceTitleMngPage />);
/** The new-title form; pops "saveSuc" once saved. */
export const openAddInvoiceTitle = (): Closed => push(<Pages.AddInvoiceTitlePage />);
export const openInvoiceHistory = (): Closed => push(<Pages.InvoiceHistoryPage />);
export const openInvoiceDetail = (invoice: InvoiceData): Closed =>
  push(<Pages.InvoiceDetailPage invoiceData={invoice} />);
/** The orders one application covers, by its serial number. */
export const openInvoiceOrderDetail = (serialNo: string): Closed =>
  push(<Pages.InvoiceOrderDetailPage serialNo={serialNo} />);

/** The charging map around a GCJ-02 position (null: the map's default point). */
export function openChargingMap(position: LatLng | null): Closed {
  return push(<Pages.CreateMapScreen startPoint={position} />);
}

/** The navigation-app sheet for a station (BD-09 destination); resolves when the sheet closes. */
export function openNavigation(name: string, destination: LatLng): Closed {
  return import('../view/custom_view/show_navigation_map').then((m) =>
    new m.ShowNavigationMap(name, destination).showNavMap(),
  );
}
