import { ComponentType } from 'react';
import { loaded } from '../view/loaded';
import { svgLibrary } from '../view/svg';

// Every screen, loaded when first shown: the pages opened as page objects, the tabs, the screens
// of the route table and the two first screens (the web export puts each in a chunk of its own,
// so start-up loads only the screen it shows). Screens reach each other only through here and
// destinations.ts, never by importing each other.

/** A screen with icons (all but the consent screen): the SVG library loads beside its code. */
function screen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return loaded(() => {
    const drawing = svgLibrary.preload();
    // Handled here too: when the screen's own code fails first, nobody waits for the library.
    drawing.then(undefined, () => undefined);
    return load().then((c) => drawing.then(() => c));
  });
}

export const Pages = {
  LaunchPage: loaded(() => import('../page/shell/launch_page').then((m) => m.LaunchPage)),
  MainWin: screen(() => import('../page/shell/main_win').then((m) => m.MainWin)),
  HomeViewPage: screen(() => import('../page/home/home_view_page').then((m) => m.HomeViewPage)),
  MyView: screen(() => import('../page/account/my_view').then((m) => m.MyView)),
  ForumView: screen(() => import('../page/messages/forum_view').then((m) => m.ForumView)),
  MessageCenterPage: screen(() =>
    import('../page/messages/message_center_page').then((m) => m.MessageCenterPage),
  ),
  MessageDetailPage: screen(() =>
    import('../page/messages/message_detail_page').then((m) => m.MessageDetailPage),
  ),
  WebViewPage: screen(() => import('../page/web/web_view_page').then((m) => m.WebViewPage)),
  FeePeriodDetailPage: screen(() =>
    import('../page/charging/fee_period_list').then((m) => m.FeePeriodDetailPage),
  ),
  OrderListPage: screen(() => import('../page/orders/order_list_page').then((m) => m.OrderListPage)),
  OrderDetailPage: screen(() => import('../page/orders/order_detail_page').then((m) => m.OrderDetailPage)),
  OrderPayPage: screen(() => import('../page/orders/order_pay_page').then((m) => m.OrderPayPage)),
  SearchStation: screen(() => import('../page/stations/search_station').then((m) => m.SearchStation)),
  StationDetailPage: screen(() =>
    import('../page/stations/station_detail_page').then((m) => m.StationDetailPage),
  ),
  FavoritePage: screen(() => import('../page/stations/favorite_page').then((m) => m.FavoritePage)),
  RecentChargePage: screen(() =>
    import('../page/stations/recent_charge_page').then((m) => m.RecentChargePage),
  ),
  StaCommentListView: screen(() =>
    import('../page/comments/sta_comment_list_view').then((m) => m.StaCommentListView),
  ),
  CommentDetailView: screen(() =>
    import('../page/comments/comment_detail_view').then((m) => m.CommentDetailView),
  ),
  WriteStaCommentPage: screen(() =>
    import('../page/comments/write_sta_comment_page').then((m) => m.WriteStaCommentPage),
  ),
  CreateMapScreen: screen(() => import('../page/map/create_map_screen').then((m) => m.CreateMapScreen)),
  DepositPage: screen(() => import('../page/deposit/deposit_page').then((m) => m.DepositPage)),
  OrderInvoicePage: screen(() =>
    import('../page/invoices/order_invoice_page').then((m) => m.OrderInvoicePage),
  ),
  ApplyInvoicePage: screen(() =>
    import('../page/invoices/apply_invoice_page').then((m) => m.ApplyInvoicePage),
  ),
  InvoiceTitleMngPage: screen(() =>
    import('../page/invoices/invoice_title_mng_page').then((m) => m.InvoiceTitleMngPage),
  ),
  AddInvoiceTitlePage: screen(() =>
    import('../page/invoices/add_invoice_title_page').then((m) => m.AddInvoiceTitlePage),
  ),
  InvoiceHistoryPage: screen(() =>
    import('../page/invoices/invoice_history_page').then((m) => m.InvoiceHistoryPage),
  ),
  InvoiceDetailPage: screen(() =>
    import('../page/invoices/invoice_detail_page').then((m) => m.InvoiceDetailPage),
  ),
  InvoiceOrderDetailPage: screen(() =>
    import('../page/invoices/invoice_order_detail_page').then((m) => m.InvoiceOrderDetailPage),
  ),
  // The route table's screens.
  Login: screen(() => import('../page/account/login_page').then((m) => m.Login)),
  Registered: screen(() => import('../page/account/registered_page').then((m) => m.Registered)),
  ForgetPassword: screen(() => import('../page/account/forget_password_page').then((m) => m.ForgetPassword)),
  TerminalDetailPage: screen(() =>
    import('../page/charging/terminal_detail_page').then((m) => m.TerminalDetailPage),
  ),
  ChargingPage: screen(() => import('../page/charging/charging_page').then((m) => m.ChargingPage)),
  GdMapView: screen(() => import('../page/map/gd_map_view').then((m) => m.GdMapView)),
};
