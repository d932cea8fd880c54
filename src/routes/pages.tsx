import React, { ComponentType, useEffect, useState } from 'react';
import { LogUtils } from '../utils/log_util';

// Every screen, loaded when first shown: the pages opened as page objects, the tabs, the screens
// of the route table and the two first screens (the web export puts each in a chunk of its own,
// so start-up loads only the screen it shows). Screens reach each other only through here and
// destinations.ts, never by importing each other.

/** A screen whose code is loaded when it is first drawn, or earlier by `preload`. */
export interface LoadedScreen<P> {
  (props: P): React.JSX.Element | null;
  preload(): Promise<unknown>;
}

export function loaded<P extends object>(load: () => Promise<ComponentType<P>>): LoadedScreen<P> {
  let component: ComponentType<P> | null = null;
  let loading: Promise<unknown> | null = null;
  const preload = () => {
    loading ??= load().then(
      (c) => {
        component = c;
      },
      (e: unknown) => {
        // The next showing tries again.
        loading = null;
        LogUtils.d(() => `screen load failed: ${String(e)}`);
      },
    );
    return loading;
  };
  function Loaded(props: P) {
    // Plain state rather than React.lazy: React shows a resolved lazy boundary only after its
    // 300 ms fallback throttle, an update draws the screen as soon as its code is there.
    const [Screen, setScreen] = useState(() => {
      if (!component) void preload();
      return component;
    });
    useEffect(() => {
      if (Screen) return;
      let live = true;
      void preload().then(() => {
        if (live && component) setScreen(() => component);
      });
      return () => {
        live = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : null;
  }
  Loaded.preload = preload;
  return Loaded;
}

export const Pages = {
  LaunchPage: loaded(() => import('../page/shell/launch_page').then((m) => m.LaunchPage)),
  MainWin: loaded(() => import('../page/shell/main_win').then((m) => m.MainWin)),
  HomeViewPage: loaded(() => import('../page/home/home_view_page').then((m) => m.HomeViewPage)),
  MyView: loaded(() => import('../page/account/my_view').then((m) => m.MyView)),
  ForumView: loaded(() => import('../page/messages/forum_view').then((m) => m.ForumView)),
  MessageCenterPage: loaded(() =>
    import('../page/messages/message_center_page').then((m) => m.MessageCenterPage),
  ),
  MessageDetailPage: loaded(() =>
    import('../page/messages/message_detail_page').then((m) => m.MessageDetailPage),
  ),
  WebViewPage: loaded(() => import('../page/web/web_view_page').then((m) => m.WebViewPage)),
  FeePeriodDetailPage: loaded(() =>
    import('../page/charging/fee_period_list').then((m) => m.FeePeriodDetailPage),
  ),
  OrderListPage: loaded(() => import('../page/orders/order_list_page').then((m) => m.OrderListPage)),
  OrderDetailPage: loaded(() => import('../page/orders/order_detail_page').then((m) => m.OrderDetailPage)),
  OrderPayPage: loaded(() => import('../page/orders/order_pay_page').then((m) => m.OrderPayPage)),
  SearchStation: loaded(() => import('../page/stations/search_station').then((m) => m.SearchStation)),
  StationDetailPage: loaded(() =>
    import('../page/stations/station_detail_page').then((m) => m.StationDetailPage),
  ),
  FavoritePage: loaded(() => import('../page/stations/favorite_page').then((m) => m.FavoritePage)),
  RecentChargePage: loaded(() =>
    import('../page/stations/recent_charge_page').then((m) => m.RecentChargePage),
  ),
  StaCommentListView: loaded(() =>
    import('../page/comments/sta_comment_list_view').then((m) => m.StaCommentListView),
  ),
  CommentDetailView: loaded(() =>
    import('../page/comments/comment_detail_view').then((m) => m.CommentDetailView),
  ),
  WriteStaCommentPage: loaded(() =>
    import('../page/comments/write_sta_comment_page').then((m) => m.WriteStaCommentPage),
  ),
  CreateMapScreen: loaded(() => import('../page/map/create_map_screen').then((m) => m.CreateMapScreen)),
  DepositPage: loaded(() => import('../page/deposit/deposit_page').then((m) => m.DepositPage)),
  OrderInvoicePage: loaded(() =>
    import('../page/invoices/order_invoice_page').then((m) => m.OrderInvoicePage),
  ),
  ApplyInvoicePage: loaded(() =>
    import('../page/invoices/apply_invoice_page').then((m) => m.ApplyInvoicePage),
  ),
  InvoiceTitleMngPage: loaded(() =>
    import('../page/invoices/invoice_title_mng_page').then((m) => m.InvoiceTitleMngPage),
  ),
  AddInvoiceTitlePage: loaded(() =>
    import('../page/invoices/add_invoice_title_page').then((m) => m.AddInvoiceTitlePage),
  ),
  InvoiceHistoryPage: loaded(() =>
    import('../page/invoices/invoice_history_page').then((m) => m.InvoiceHistoryPage),
  ),
  InvoiceDetailPage: loaded(() =>
    import('../page/invoices/invoice_detail_page').then((m) => m.InvoiceDetailPage),
  ),
  InvoiceOrderDetailPage: loaded(() =>
    import('../page/invoices/invoice_order_detail_page').then((m) => m.InvoiceOrderDetailPage),
  ),
  // The route table's screens.
  Login: loaded(() => import('../page/account/login_page').then((m) => m.Login)),
  Registered: loaded(() => import('../page/account/registered_page').then((m) => m.Registered)),
  ForgetPassword: loaded(() => import('../page/account/forget_password_page').then((m) => m.ForgetPassword)),
  TerminalDetailPage: loaded(() =>
    import('../page/charging/terminal_detail_page').then((m) => m.TerminalDetailPage),
  ),
  ChargingPage: loaded(() => import('../page/charging/charging_page').then((m) => m.ChargingPage)),
  GdMapView: loaded(() => import('../page/map/gd_map_view').then((m) => m.GdMapView)),
};
