/*
 * Jest tests that race a screen's closing against the reply to one of its requests. Rows of data,
 * grouped by area, say which screen to open, which request to hold and what its success shows, and
 * heldOpen turns a row into a running app whose request waits on a gate. The late tests then pop
 * back to the screen beneath, record toasts, routes, requests and payments, release the gate and
 * compare. A companion test releases the same success while the screen is still open, which shows
 * that the reply would have had an effect. The module-level service is replaced for each test, and
 * the toast helper reads it through a getter.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from '../view/app_text';
import { advance, eachChargingTest, fakeService, held, Home, Replies } from '../testing/charging_fakes';
import { FakeReply, json, jsonText, plain } from '../testing/fake_fetch';
import { loginReply } from '../testing/page_kit';
import { renderScreen } from '../testing/render_app';
import { stationJson } from '../testing/station_fakes';
import { wxPreOrderData } from '../testing/pay_fakes';
import { navigationRef, Routes } from '../routes/routes';
import { Overlay } from '../platform/overlay/overlay';
import { mapStandIn } from '../platform/map/map_view';
import { alipayCalls } from '../platform/alipay/alipay';
import { wechatCalls } from '../platform/wechat/wechat';
import { LogUtils } from '../utils/log_util';
import { NumberUtil } from '../utils/number_util';
import { ChgOrderEntity } from '../models/chgorder_entity';
import { StaCommentData } from '../models/comment_entity';
import { MyView } from './account/my_view';
import { DepositPage } from './deposit/deposit_page';
import { OrderDetailPage } from './orders/order_detail_page';
import { OrderListPage } from './orders/order_list_page';
import { OrderPayPage } from './orders/order_pay_page';
import { OrderInvoicePage } from './invoices/order_invoice_page';
import { ApplyInvoicePage } from './invoices/apply_invoice_page';
import { InvoiceTitleMngPage } from './invoices/invoice_title_mng_page';
import { AddInvoiceTitlePage } from './invoices/add_invoice_title_page';
import { InvoiceHistoryPage } from './invoices/invoice_history_page';
import { InvoiceOrderDetailPage } from './invoices/invoice_order_detail_page';
import { SearchStation } from './stations/search_station';
import { FavoritePage } from './stations/favorite_page';
import { RecentChargePage } from './stations/recent_charge_page';
import { CreateMapScreen } from './map/create_map_screen';
import { WriteStaCommentPage } from './comments/write_sta_comment_page';
import { CommentDetailView } from './comments/comment_detail_view';
import { ForumView } from './messages/forum_view';
import { MessageCenterPage } from './messages/message_center_page';
import { HomeViewPage } from './home/home_view_page';

// Every load and every submit of a screen, answered after the screen closed: no toast, no pop, no
// navigation, no request or payment more, and the screen beneath as it was. One row per request a
// screen sends (the tab shell, which never closes, aside); each is answered once as the screen
// would act on it, once failing.

jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * The identity normalizer turns off the library's default trimming and collapsing of whitespace.
 * Labels such as '登       录' contain runs of spaces, so under the default the drawn text would be
 * reduced to one space and the string would no longer match it.
 */
const exact = { normalizer: (s: string) => s };
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Returns a function instead of pressing at once, so it can stand directly as a row's send. The
 * rows are built while the module loads, when nothing is rendered; the button is looked up only
 * when the send runs.
 */
const press = (name: string) => () => fireEvent.press(button(name));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const typeAt = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);

/**
 * One request under test. When send is absent the request is held from the moment the screen
 * opens; otherwise holding starts just before send, so what open() triggers is still answered. A
 * success given here also serves as the reply for path before the hold, unless replies has its own
 * entry for that path.
 */
interface Late {
  /** The screen's name and what it sends. */
  name: string;
  /** The request held until the screen has closed (its last path component). */
  path: string;
  /** The reply the screen acts on: a payment, a pop, a navigation or a reload follows it. */
  success: FakeReply;
  /** What the success shows (drawn or toasted) while the screen is open: it was taken. */
  shows: string;
  /** The service's other replies: what the screen needs before its request. */
  replies?: Replies;
  /** Opens the screen over the one beneath. */
  open(): Promise<void>;
  /** Sends the request; none: the screen's load sends it. */
  send?(): Promise<void>;
  /** A payment hand-off: its failure is told also after its screen closed. */
  toldAfter?: string;
}

/**
 * The void drops the navigation's promise, so act does not wait for it. That promise stands for
 * the closing of the pushed screen, as heldOpen uses it, and waiting here would block the test
 * before the screen could be used.
 */
const push = (page: React.ReactElement) => act(async () => void Routes.NavigatorRouter(page));
const path = (route: string, param = '') => act(async () => void Routes.instance.navigateTo(route, param));

const PHONE = '13800138000';
/**
 * Typed into the form by codeForm and also returned by the mocked NumberUtil.randomBit, so the
 * code entered equals the one generated.
 */
const SMS_CODE = '246810';

/** The registration and the password reset: their forms, submits and the service's yes. */
const CODE_FORMS = [
  {
    name: '注册',
    route: '/registered_page',
    agreement: true,
    hints: ['请输入登录密码', '请再次确认登录密码'],
    submit: '注       册',
    path: 'register',
    accepted: json({ result: '1', reason: '0' }),
    done: '注册成功,请登录',
  },
  {
    name: '忘记密码',
    route: '/forget_psw_page',
    agreement: false,
    hints: ['请输入新密码', '请再次确认密码'],
    submit: '确       认',
    path: 'repassword',
    accepted: jsonText({ result: '1' }),
    done: '修改成功,请登录',
  },
];

/** The form with a code the service took, ready to submit. */
async function codeForm(form: (typeof CODE_FORMS)[number]): Promise<void> {
  await path(form.route);
  await advance(0);
  if (form.agreement) await fireEvent.press(screen.getByRole('checkbox'));
  await typeAt('请输入手机号', PHONE);
  await fireEvent.press(screen.getByRole('button', { name: /获取验证码/ }));
  // Lets the getSMScode reply arrive before the code is typed. Rows using this helper must
  // therefore have that request answered, which they do through their replies.
  await advance(0);
  await typeAt('请输入短信验证码', SMS_CODE);
  for (const hint of form.hints) await typeAt(hint, 'pw1');
}

/**
 * The flatMap yields two rows per form, one held at the code request and one at the final submit.
 * With the two entries of CODE_FORMS that makes four rows, next to the login, the profile load and
 * the logout.
 */
const ACCOUNT: Late[] = [
  {
    name: '登录: 登       录',
    path: 'login',
    success: jsonText(loginReply('10002', '13900139000')),
    shows: '登录成功',
    async open() {
      await act(async () => void Routes.instance.navigateToLogin());
      await advance(0);
      await typeAt('请输入手机号', '13900139000');
      await typeAt('请输入登录密码', '123456');
      await fireEvent.press(screen.getByRole('checkbox'));
    },
    send: () => fireEvent.press(screen.getByText('登       录', exact)),
  },
  ...CODE_FORMS.flatMap((form): Late[] => [
    {
      name: `${form.name}: 获取验证码`,
      path: 'getSMScode',
      success: json({ result: '0' }),
      shows: '验证码已发送',
      // Fills in only what comes before the code request and stops there: pressing the code button
      // is the send, and a press here would have its request answered before holding begins.
      async open() {
        await path(form.route);
        await advance(0);
        if (form.agreement) await fireEvent.press(screen.getByRole('checkbox'));
        await typeAt('请输入手机号', PHONE);
      },
      send: () => fireEvent.press(screen.getByRole('button', { name: '获取验证码' })),
    },
    {
      name: `${form.name}: ${form.submit}`,
      path: form.path,
      success: form.accepted,
      shows: form.done,
      replies: { getSMScode: () => json({ result: '0' }) },
      open: () => codeForm(form),
      send: () => fireEvent.press(screen.getByText(form.submit, exact)),
    },
  ]),
  {
    name: '我的: its load',
    path: 'getUserBaseInfo',
    success: json({
      result: '1',
      message: { deposit: '100.00', balance: '12.50', integral: 30, userName: '张三' },
    }),
    shows: '张三',
    open: () => push(<MyView />),
  },
  {
    name: '我的: 退  出  登  录',
    path: 'logout',
    success: jsonText({ result: '1', reason: '0' }),
    shows: '登录 / 注册',
    open: () => push(<MyView />),
    send: press('退  出  登  录'),
  },
];

const TERMINAL = {
  terminalName: '1号枪',
  stationName: '南山充电站',
  systemId: '88',
  terminalId: 5,
  state: 1,
  txState: 0,
};
/**
 * The running charge: trade_state '0' keeps the charging screen open. The load row overrides it
 * with '1', which leads to the order screen instead.
 */
const CHARGE = { orderNo: 'ORD1', trade_state: '0', comm_status: '0', systemId: '88', terminalId: '5' };
// The start's replies, each carrying it on: the last one, its outcome, opens the charging screen.
const START = {
  terminalInfo: json(TERMINAL),
  getdeposit: jsonText({ result: '1', deposit: '100.00' }),
  chargingstartrequest: jsonText({ result: '1', userOpCode: 7 }),
  chargingstartresponse: jsonText({ val: '1' }),
};
/**
 * Wraps each reply of START in a function, the shape Replies takes. One table thus serves twice:
 * START[at] is the success of the held step, and startReplies answers the steps around it.
 */
const startReplies: Replies = Object.fromEntries(Object.entries(START).map(([k, v]) => [k, () => v]));
const openTerminal = () => path('/terminal_detail_page', '5');
/** The stop, through its dialog. */
async function stop() {
  // The button only opens the dialog; the stop is sent after the confirming press, so both belong
  // to the send.
  await fireEvent.press(button('停 止'));
  await fireEvent.press(screen.getByText('确定'));
}

/**
 * The start and stop flows are chains of requests, and each link gets its own row with the same
 * send. Held at chargingstartrequest, for example, getdeposit is answered from startReplies, while
 * chargingstartresponse can follow only once the gate is released.
 */
const CHARGING: Late[] = [
  {
    name: '终端详情: its load',
    path: 'terminalInfo',
    success: json(TERMINAL),
    shows: '南山充电站',
    open: openTerminal,
  },
  ...(['getdeposit', 'chargingstartrequest', 'chargingstartresponse'] as const).map((at): Late => ({
    name: `终端详情: 启动充电, at ${at}`,
    path: at,
    success: START[at],
    shows: '启动成功',
    replies: startReplies,
    open: openTerminal,
    // The 2000 ms must pass inside the send: heldOpen checks right after it that the held request
    // went out, and in the chargingstartresponse row that request is the poll itself.
    async send() {
      await fireEvent.press(button('启动充电'));
      // The outcome poll asks 2 s after the command.
      await advance(2000);
    },
  })),
  {
    name: '充电中: its load',
    path: 'chargingprocess',
    // The charge is over: the order replaces the screen.
    success: jsonText({ ...CHARGE, trade_state: '1' }),
    shows: '订单详情',
    open: () => path('/charging_page'),
  },
  ...(['chargingendrequest', 'chargingendresponse'] as const).map((at): Late => ({
    name: `充电中: 停 止, at ${at}`,
    path: at,
    success: at === 'chargingendrequest' ? jsonText({ result: '1', userOpCode: 91 }) : jsonText({ val: '1' }),
    // The charge stopped: the screen waits for the order under its box.
    shows: '已停止充电，正在生成订单信息...',
    replies: {
      chargingprocess: () => jsonText(CHARGE),
      chargingendrequest: () => jsonText({ result: '1', userOpCode: 91 }),
      chargingendresponse: () => jsonText({ val: '1' }),
    },
    open: () => path('/charging_page'),
    // As with the start, the wait lets the poll for the stop's outcome go out in the
    // chargingendresponse row. In the chargingendrequest row the command is already held, so the
    // wait brings no answer to it.
    async send() {
      await stop();
      await advance(2000);
    },
  })),
];

const ORDER = ChgOrderEntity.make({ orderNo: 'CD9', stationId: 7, fee: '9.80', payState: 1 });
const ALI_ORDER = 'app_id=1&biz_content=%7B%22out_trade_no%22%3A%22CD9%22%7D&sign=x';
const PAY_TYPES = json({ result: '1', isAlipay: '1', isWXpay: '1', isUnMppay: '1' });
/**
 * Switches the payment method to WeChat Pay. The Alipay rows choose nothing and still expect the
 * Alipay request, so they rely on Alipay being preselected.
 */
const wxPay = async () => fireEvent.press(screen.getByRole('radio', { name: '微信支付' }));

/**
 * The four rows with a toldAfter are those held at the request for the payment data itself. Their
 * failure toast is expected even after the close, whereas a late success must still hand no
 * payment over.
 */
const MONEY: Late[] = [
  {
    name: '我的押金: its load',
    path: 'getdeposit',
    success: jsonText({ result: '1', deposit: '30.5' }),
    shows: '30.50',
    open: () => push(<DepositPage />),
  },
  {
    name: '我的押金: 申 请 退 款',
    path: 'depositRefundwxmp',
    // The refund taken: the screen would close.
    success: json({ result: 'success', reason: '退款申请已受理' }),
    shows: '申请退款成功',
    replies: { getdeposit: () => jsonText({ result: '1', deposit: '100' }) },
    open: () => push(<DepositPage />),
    send: press('申 请 退 款'),
  },
  ...(['depositpayali', 'depositpaywx'] as const).map((at): Late => ({
    name: `我的押金: 押 金 支 付, at ${at}`,
    path: at,
    success: at === 'depositpayali' ? plain(ALI_ORDER) : json(wxPreOrderData('wxDEP')),
    // The payment sheet of Alipay or WeChat Pay.
    shows: '确认支付',
    toldAfter: '获取支付信息失败',
    replies: { getdeposit: () => jsonText({ result: '1', deposit: '0' }) },
    async open() {
      await push(<DepositPage />);
      if (at === 'depositpaywx') await wxPay();
    },
    send: press('押 金 支 付'),
  })),
  {
    name: '订单详情: its load',
    path: 'getorderbyno',
    success: jsonText({ orderNo: 'CD9', payState: 1, fee: '9.80', stationName: '滨江站' }),
    shows: 'CD9',
    open: () => push(<OrderDetailPage orderNo="CD9" />),
  },
  {
    name: '订单: its load',
    path: 'getorder',
    success: jsonText([{ orderNo: 'CD9', payState: 1, stationName: '滨江站', fee: '9.80' }]),
    shows: '滨江站',
    open: () => push(<OrderListPage showAppBar />),
  },
  {
    name: '支付订单: its load',
    path: 'queryPayment',
    success: PAY_TYPES,
    shows: '银联支付',
    open: () => push(<OrderPayPage chgOrderEntity={ORDER} />),
  },
  {
    name: '支付订单: 立即支付, at getorderbyno',
    path: 'getorderbyno',
    // The order waits for payment: the hand-off would ask for its pre-order.
    success: jsonText({ orderNo: 'CD9', payState: 1 }),
    shows: '确认支付',
    replies: {
      queryPayment: () => PAY_TYPES,
      // Needed by the test that keeps the screen open: once getorderbyno is released, the flow
      // goes on to this request and reaches 确认支付. After a close, sending it would raise the
      // request count and fail the test.
      alisingleunified: () => json({ result: '1', data: ALI_ORDER }),
    },
    open: () => push(<OrderPayPage chgOrderEntity={ORDER} />),
    send: press('立即支付'),
  },
  ...(['alisingleunified', 'wxsingleunified'] as const).map((at): Late => ({
    name: `支付订单: 立即支付, at ${at}`,
    path: at,
    success: json({ result: '1', data: at === 'alisingleunified' ? ALI_ORDER : wxPreOrderData('wxCD9') }),
    shows: '确认支付',
    toldAfter: '获取订单失败',
    replies: { queryPayment: () => PAY_TYPES, getorderbyno: () => jsonText({ orderNo: 'CD9', payState: 1 }) },
    async open() {
      await push(<OrderPayPage chgOrderEntity={ORDER} />);
      if (at === 'wxsingleunified') await wxPay();
    },
    send: press('立即支付'),
  })),
];

/**
 * Exactly one title is not the default. The row for 设为默认 finds its button with getByRole, which
 * throws on more than one match, so another non-default title here could break that lookup.
 */
const TITLES = [
  { titleId: 1, traderName: '奥沃科技', identification: 'ID1', type: 0, isFirst: 1 },
  { titleId: 2, traderName: '张三', identification: 'ID2', type: 1, isFirst: 0 },
];
const titleReplies: Replies = { getUserInvoiceTitle: () => json({ code: 0, data: TITLES }) };
/**
 * Waits until the second title is drawn, because the buttons that the rows press belong to the
 * loaded list.
 */
async function openTitles() {
  await push(<InvoiceTitleMngPage />);
  await waitFor(() => expect(screen.getByText('张三')).toBeTruthy());
}
const INVOICE_ORDERS = [
  { orderNo: 'CD9', optId: 1, optName: '运营商1', serFee: 1, eleFee: 2, totalFee: 3, staName: '滨江站' },
];

const INVOICES: Late[] = [
  {
    name: '可开票订单: its load',
    path: 'enableInvoiceOrders',
    success: json({ code: 0, data: INVOICE_ORDERS }),
    shows: '滨江站',
    open: () => push(<OrderInvoicePage />),
  },
  {
    name: '申请开票: its load',
    path: 'getUserDefaultInvoiceTitle',
    success: json({ code: 0, data: TITLES[0] }),
    shows: '奥沃科技',
    open: () => push(<ApplyInvoicePage orderNos={['CD9']} serFee={1} eleFee={2} />),
  },
  {
    name: '申请开票: 提交申请',
    path: 'applyDrawInvoice',
    // Applied: the screen would close with "success", and its opener reload.
    success: json({ code: 0 }),
    shows: '发票已提交申请',
    replies: { getUserDefaultInvoiceTitle: () => json({ code: 0, data: TITLES[0] }) },
    // The default title has to be on screen before the submit, so its load is awaited first; the
    // e-mail address is then typed into the field for receiving the invoice.
    async open() {
      await push(<ApplyInvoicePage orderNos={['CD9']} serFee={1} eleFee={2} />);
      await waitFor(() => expect(screen.getByText('奥沃科技')).toBeTruthy());
      await type('用于接收电子发票', 'a@b.cn');
    },
    send: press('提交申请'),
  },
  {
    name: '发票抬头管理: its load',
    path: 'getUserInvoiceTitle',
    success: json({ code: 0, data: TITLES }),
    shows: '张三',
    open: () => push(<InvoiceTitleMngPage />),
  },
  {
    name: '发票抬头管理: 设为默认',
    path: 'setDefaultTitle',
    // Taken: the list would load again.
    success: json({ code: 0 }),
    shows: '设置成功',
    replies: titleReplies,
    open: openTitles,
    send: press('设为默认'),
  },
  {
    name: '发票抬头管理: 删除',
    path: 'delUserInvoiceTitle',
    success: json({ code: 0 }),
    shows: '抬头已删除',
    replies: titleReplies,
    open: openTitles,
    // Takes the second 删除 on the screen, as getAllByText returns the matches in order and the
    // index starts at 0. The request follows only after the dialog is confirmed.
    async send() {
      await fireEvent.press(screen.getAllByText('删除')[1]);
      await fireEvent.press(screen.getByText('确定'));
    },
  },
  {
    name: '新增抬头: 保存',
    path: 'saveUserInvoiceTitle',
    // Saved: the screen would close with "saveSuc".
    success: json({ code: 0, msg: '保存成功' }),
    shows: '保存成功',
    async open() {
      await push(<AddInvoiceTitlePage />);
      await typeAt('请输入企业名称(必填)', '奥沃科技');
      await typeAt('请输入统一社会信用代码(必填)', '91110000');
    },
    send: press('保存'),
  },
  {
    name: '开票历史: its load',
    path: 'getInvoiceHistory',
    success: json({
      code: 0,
      data: [
        {
          serialno: 'S1',
          ivcState: 0,
          buyerTitleName: '奥沃科技',
          eleFee: 2,
          serFee: 1,
          applyTime: '2025-05-27 10:12:05',
        },
      ],
    }),
    shows: '奥沃科技',
    open: () => push(<InvoiceHistoryPage />),
  },
  {
    name: '发票订单: its load',
    path: 'getInvoiceOrder',
    success: json({
      code: 0,
      data: [{ staName: '滨江站', totalElect: 20, startTime: '2024-01-02 10:00:00' }],
    }),
    shows: '滨江站',
    open: () => push(<InvoiceOrderDetailPage serialNo="S1" />),
  },
];

/**
 * The station's detail, drawn as 站57. The map replies reuse it with staId changed to 12, the id of
 * the map entry, so after a tap on 电站12 the text 站57 can come only from the detail reply and not
 * from the map's own list.
 */
const DETAIL = { ...stationJson(57), addr: '长安街1号', energyPeriodList: [] };
const openDetail = () => path('/station_detail_page', '57');
const MAP_ENTRY = { x: '116.41', y: '39.93', name: '电站12', cdz: 6, kxz: 3, cpNum: 2, stationId: 12 };
const mapReplies: Replies = {
  getstationlist: () => json([MAP_ENTRY]),
  getstationdetail: () => json({ code: 0, data: { ...DETAIL, staId: 12 } }),
};
/**
 * autoStart is set before the push, so it is already in place when the map screen mounts. The
 * advance then lets the station list arrive, and 电站12 can be found by its label.
 */
async function openMap() {
  mapStandIn.autoStart = true;
  await push(<CreateMapScreen />);
  await advance(0);
}
const comment = StaCommentData.make({ cmtId: 88, cmtContent: '环境不错', replyComment: [] });

const STATIONS: Late[] = [
  {
    name: '电站详情: its load',
    path: 'getstationdetail',
    success: json({ code: 0, data: DETAIL }),
    shows: '站57',
    open: openDetail,
  },
  {
    name: '电站详情: its terminal tab',
    path: 'getTerminalsInSta',
    success: json({ code: 0, data: [{ terId: 88, terName: '1号枪', terType: 1, txState: 0, state: 1 }] }),
    shows: '1号枪',
    replies: { getstationdetail: () => json({ code: 0, data: DETAIL }) },
    open: openDetail,
    // The terminals are requested when the tab is chosen, so the press is the send and the
    // station's own load has been answered by then.
    send: () => fireEvent.press(screen.getByRole('tab', { name: '终端' })),
  },
  {
    name: '电站详情: its comment tab',
    path: 'getStationComments',
    success: json({ code: 0, data: [{ cmtId: 3, cmtName: '139****5678', cmtContent: '很方便', score: 5 }] }),
    shows: '很方便',
    replies: { getstationdetail: () => json({ code: 0, data: DETAIL }) },
    open: openDetail,
    send: () => fireEvent.press(screen.getByRole('tab', { name: '评论' })),
  },
  {
    name: '电站详情: 收藏',
    path: 'dealcollect',
    success: plain('0'),
    shows: '添加收藏成功',
    replies: { getstationdetail: () => json({ code: 0, data: DETAIL }) },
    open: openDetail,
    send: press('收藏'),
  },
  {
    name: '电站搜索: its load',
    path: 'newsearchstation',
    success: json({ code: 0, data: [stationJson(3)] }),
    shows: '站3',
    open: () => push(<SearchStation />),
  },
  {
    name: '我的收藏: its load',
    path: 'getcollectstationnew',
    success: json({ code: 0, data: [stationJson(3)] }),
    shows: '站3',
    open: () => push(<FavoritePage />),
  },
  {
    name: '最近充电: its load',
    path: 'recentChgTerminal',
    success: json({
      code: 0,
      data: [{ terId: 5, staName: '滨江站', terName: '5号枪', terType: 1, state: 0 }],
    }),
    shows: '5号枪',
    open: () => push(<RecentChargePage />),
  },
  {
    name: '充电地图: its load',
    path: 'getstationlist',
    success: json([MAP_ENTRY]),
    shows: '电站12',
    open: openMap,
  },
  {
    name: '充电地图: a tapped station',
    path: 'getstationdetail',
    // The station's detail: its card would open.
    success: json({ code: 0, data: { ...DETAIL, staId: 12 } }),
    shows: '站57',
    replies: mapReplies,
    open: openMap,
    send: () => fireEvent.press(screen.getByLabelText('电站12')),
  },
  {
    name: '充电地图: 收藏 on the card',
    path: 'dealcollect',
    success: plain('0'),
    shows: '添加收藏成功',
    replies: mapReplies,
    // The 收藏 button sits on the station's card, so the marker is tapped and its detail answered
    // first. Only dealcollect is held in this row.
    async open() {
      await openMap();
      await fireEvent.press(screen.getByLabelText('电站12'));
      await advance(0);
    },
    send: press('收藏'),
  },
];

const TALK: Late[] = [
  {
    name: '电站评论: 提 交 评 论',
    path: 'addStationComment',
    // Posted: the screen would close.
    success: json({ code: 0 }),
    shows: '评论提交成功',
    async open() {
      await push(<WriteStaCommentPage stationId={12} />);
      await fireEvent.press(screen.getByRole('radio', { name: '4星' }));
      await type('评价内容', '好');
    },
    send: press('提 交 评 论'),
  },
  {
    name: '评论详情: a reply',
    path: 'addStationComment',
    success: json({ code: 0 }),
    shows: '评论提交成功',
    open: () => push(<CommentDetailView comment={comment} stationId={12} />),
    // The reply box is opened, filled and sent within the send. The placeholder starts with two
    // spaces, which the default normalizer would trim from the drawn text, hence the exact
    // matching.
    async send() {
      await fireEvent.press(button('写评论'));
      await fireEvent.changeText(screen.getByPlaceholderText('  写评论', exact), '同意');
      await fireEvent.press(button('发送'));
    },
  },
  {
    name: '客服: its load',
    path: 'getfeedback',
    success: json([
      { id: 1, request: '在吗', answer: '已处理', date: '2024-01-01 08:00', state: 1, type: 1 },
    ]),
    shows: '回复：已处理',
    open: () => push(<ForumView showBack />),
  },
  {
    name: '客服: 发送',
    path: 'addfeedback',
    // The bare number 1: the list would load again.
    success: json(1),
    shows: '消息已发送',
    replies: { getfeedback: () => json([]) },
    // The history is answered with an empty list, and the text is typed beforehand so that the
    // send is a single press. A success would load the list again, which after the close would
    // show as one request more.
    async open() {
      await push(<ForumView showBack />);
      await type('请输入文字', '在吗');
    },
    send: press('发送'),
  },
  {
    name: '消息中心: its load',
    path: 'getMessageList',
    success: json([
      { id: 1, messageid: 101, title: '标题1', content: '内容1', flag: 0, timeStr: '2024-01-01 10:00' },
    ]),
    shows: '标题1',
    open: () => push(<MessageCenterPage />),
  },
  {
    name: '首页: its nearest station',
    path: 'getNearbyStation',
    success: json({ code: 0, data: stationJson(3) }),
    shows: '站3',
    open: () => push(<HomeViewPage />),
  },
];

/**
 * Each row runs three tests: a late success, a late failure and a success while the screen is
 * open. A new request is covered by adding a row to one of these lists.
 */
const ROWS = [...ACCOUNT, ...CHARGING, ...MONEY, ...INVOICES, ...STATIONS, ...TALK];

const BENEATH = '下面的页面';
function Beneath() {
  return <Text>{BENEATH}</Text>;
}

/** The payments handed to Alipay and WeChat Pay so far. */
const payments = () => [...alipayCalls, ...wechatCalls].filter((c) => c.op === 'pay').length;
/**
 * Keys, not route names: a key belongs to one instance of a screen, so replacing a screen by
 * another of the same name still shows as a change. Without a root state the list is empty.
 */
const routeKeys = () => navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
const currentKey = () => navigationRef.getCurrentRoute()?.key;

/**
 * Assigned in heldOpen, once per test. The line below passes a getter because nothing is assigned
 * yet when the hooks are registered; passing the variable itself would hand over undefined for
 * good.
 */
let service: ReturnType<typeof fakeService>;
const toasts = eachChargingTest(() => service);

let smsCode: jest.SpyInstance;
// Fixes the generated SMS code for the test and drops log output. The spy is restored after each
// test, so the next one starts from the real randomBit.
beforeEach(() => {
  LogUtils.sink = () => undefined;
  smsCode = jest.spyOn(NumberUtil, 'randomBit').mockReturnValue(SMS_CODE);
});
afterEach(() => smsCode.mockRestore());

/** The screen opened over the one beneath, its request sent and held. */
async function heldOpen(row: Late) {
  const gate = held();
  // A row without a send has its request held from the first render on. With a send it starts
  // false and is switched on only after open() has finished.
  let holding = row.send === undefined;
  service = fakeService({
    ...row.replies,
    // Stands after the spread so that it replaces the row's own entry for the same path. It reads
    // holding at each request: before the hold it gives the row's own reply, or the success if
    // there is none; afterwards every request to this path waits on the same gate and gets the
    // same answer.
    [row.path]: (req) => (holding ? gate.promise : (row.replies?.[row.path]?.(req) ?? row.success)),
  });
  await renderScreen(<Home />);
  const beneath = { closed: false, key: '' };
  // closed turns true when the lower screen's navigation promise resolves, which reveals a pop
  // that went one screen too far. The promise is not awaited, since in a passing test the screen
  // stays open.
  await act(async () => void Routes.NavigatorRouter(<Beneath />).then(() => (beneath.closed = true)));
  await advance(0);
  // Read after the navigation has settled and before the row opens its screen; the close loop
  // later compares against this key to know when it is back.
  beneath.key = currentKey() ?? '';
  await row.open();
  await advance(0);
  if (row.send) {
    holding = true;
    await row.send();
    await advance(0);
  }
  // Guards against an empty test: if the screen never sent the request, nothing could happen late
  // and every later check would pass for the wrong reason.
  expect(service.sent(row.path).length).toBeGreaterThan(0);
  return { gate, beneath };
}

/**
 * The answers are functions because the success differs by row, while the failure is the same HTTP
 * status 500 for all of them.
 */
const OUTCOMES: [string, (row: Late) => FakeReply][] = [
  ['a success', (row) => row.success],
  ['a failure', () => ({ status: 500 })],
];

describe.each(ROWS.map((row) => [row.name, row] as const))('%s', (_n, row) => {
  it.each(OUTCOMES)(
    'answered after the screen closed with %s: no toast, no pop, no navigation, the screen beneath as it was',
    async (outcome, answerOf) => {
      const { gate, beneath } = await heldOpen(row);
      // The screen closes (with what it opened over itself) while its request is held.
      while (currentKey() !== beneath.key) {
        // One pop may remove only a dialog or the topmost of several screens, so popping repeats
        // until the lower screen is current. Advancing after each pop lets the navigation settle
        // before the key is read again.
        await act(async () => Routes.pop());
        await advance(0);
      }
      // The baselines are taken after the close and before the release. Toasts and requests from
      // opening the screen, such as the 验证码已发送 of the code forms, are thereby left out, and
      // whatever is added later is due to the late answer.
      const routes = routeKeys();
      const told = toasts.texts().length;
      const sent = service.requests.length;
      const paid = payments();
      gate.release(answerOf(row));
      // Five seconds of test time leave room for delayed effects as well, among them the 2 s polls
      // of the charging flow; checking at once would miss those.
      await advance(5000);

      // Only a failed payment hand-off may still speak, and then with exactly this one toast. For
      // a success the list stays empty even in rows that have a toldAfter.
      const toldAfter = outcome === 'a failure' && row.toldAfter ? [row.toldAfter] : [];
      expect(toasts.texts().slice(told)).toEqual(toldAfter);
      expect(routeKeys()).toEqual(routes);
      expect(beneath.closed).toBe(false);
      expect(screen.getByText(BENEATH)).toBeTruthy();
      // A loading box opened for the held request must be gone too, or it would lie over the
      // screen beneath.
      expect(Overlay.snapshot().loadings).toBe(0);
      expect(service.requests.length).toBe(sent);
      expect(payments()).toBe(paid);
    },
  );

  // The row's success is one the screen acts on: what the test above sees unanswered matters.
  it(`answered while the screen is open, the success is taken: "${row.shows}"`, async () => {
    const { gate } = await heldOpen(row);
    gate.release(row.success);
    await advance(5000);
    // Accepts the text either drawn or toasted, as rows differ in how they show success.
    // queryAllByText returns an empty list when nothing matches and allows several matches, so
    // neither case throws before the toasts are looked at.
    const drawn = screen.queryAllByText(row.shows, exact).length > 0;
    expect(drawn || toasts.texts().includes(row.shows)).toBe(true);
  });
});
