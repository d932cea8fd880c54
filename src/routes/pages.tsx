import React, { ComponentType, lazy, Suspense } from 'react';

// Every screen that is opened as a page object or shown as a tab, loaded when first shown
// (the web export puts each in a chunk of its own). Screens reach each other only through here
// and destinations.ts, never by importing each other.

function loaded<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function Loaded(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Loaded;
}

export const Pages = {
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
};
