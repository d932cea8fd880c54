/*
 * Runs one table of submit buttons through two suites: quick taps against quick failures, and a
 * failure that arrives after the screen has closed. A `SUBMITS` row knows how to open its screen,
 * how to tap, which request fails and which toast follows, while the suites hold the common
 * assertions. Setup or the test itself assigns `service` before a screen opens, because the screen
 * may send requests as it loads. Waiting goes through `advance`, which keeps the taps at known
 * distances.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, eachChargingTest, fakeService, held, Replies } from '../testing/charging_fakes';
import { FakeReply, json, jsonText, plain } from '../testing/fake_fetch';
import { afterPressSettles, front, openOver, tapTogether } from '../testing/page_kit';
import { Routes } from '../routes/routes';
import { ChgOrderEntity } from '../models/chgorder_entity';
import { StaCommentData } from '../models/comment_entity';
import { WeChatStandIn } from '../platform/wechat/wechat';
import { AlipayStandIn } from '../platform/alipay/alipay';
import { LogUtils } from '../utils/log_util';
import { TerminalDetailPage } from './charging/terminal_detail_page';
import { DepositPage } from './deposit/deposit_page';
import { OrderPayPage } from './orders/order_pay_page';
import { ForumView } from './messages/forum_view';
import { WriteStaCommentPage } from './comments/write_sta_comment_page';
import { CommentDetailView } from './comments/comment_detail_view';

// A burst of taps on a submit is one action, also when the service fails at once: three taps
// 60 ms apart send one request and show one toast; a deliberate tap after the press's quiet tries
// again. One row per submit, each against every quick failure.

jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Testing Library's default normalizer collapses runs of spaces in the rendered text, so a label
 * such as the login button's would no longer equal the string searched for.
 */
const exact = { normalizer: (s: string) => s };
const button = (name: string) => screen.getByRole('button', { name });

interface Submit {
  /**
   * Only a test title; the tap finds its button by itself.
   */
  name: string;
  /** The request the submit sends (its last path component); the service fails it. */
  path: string;
  /**
   * The same text is expected for every kind of failure in `FAILURES`.
   */
  toast: string;
  /** The service's other replies: what the screen needs before the submit. */
  replies?: Replies;
  /** Opens the screen and readies the form. */
  open(): Promise<void>;
  /** One tap on the submit. */
  tap(): Promise<void>;
  /** Readies the form for a deliberate tap after a burst. */
  again?(): void;
  /** A payment hand-off: its outcome is told also after its screen closed. */
  handOff?: boolean;
}

/**
 * Returns a function so that the button is looked up at the tap; while the table is built there is
 * no screen yet.
 */
const press = (name: string) => () => fireEvent.press(button(name));

const SUBMITS: Submit[] = [
  {
    name: '登       录',
    path: 'login',
    toast: '登录失败',
    async open() {
      await openOver(<></>);
      await act(async () => void Routes.instance.navigateToLogin());
      await advance(0);
      await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800138000');
      await fireEvent.changeText(screen.getByPlaceholderText('请输入登录密码'), '123456');
      await fireEvent.press(screen.getByRole('checkbox'));
    },
    tap: () => fireEvent.press(screen.getByText('登       录', exact)),
  },
  {
    name: '发送 of the customer-service chat',
    path: 'addfeedback',
    toast: '发送失败',
    replies: { getfeedback: () => json([]) },
    async open() {
      await openOver(<ForumView showBack />);
      await fireEvent.changeText(screen.getByLabelText('请输入文字'), '在吗');
    },
    tap: press('发送'),
  },
  {
    name: '申 请 退 款',
    path: 'depositRefundwxmp',
    toast: '申请退款失败',
    replies: { getdeposit: () => jsonText({ result: '1', deposit: '30.5' }) },
    async open() {
      await openOver(<DepositPage />);
    },
    tap: press('申 请 退 款'),
  },
  {
    name: '押 金 支 付 by WeChat Pay',
    path: 'depositpaywx',
    handOff: true,
    toast: '获取支付信息失败',
    replies: { getdeposit: () => jsonText({ result: '1', deposit: '0' }) },
    async open() {
      await openOver(<DepositPage />);
      await fireEvent.press(screen.getByRole('radio', { name: '微信支付' }));
    },
    tap: press('押 金 支 付'),
  },
  {
    name: '启动充电',
    path: 'chargingstartrequest',
    toast: '启动失败，请重试',
    replies: {
      terminalInfo: () =>
        json({ terminalName: '1号枪', systemId: '88', terminalId: 5, state: 1, txState: 0 }),
      getdeposit: () => jsonText({ result: '1', deposit: '100.00' }),
    },
    async open() {
      await openOver(<TerminalDetailPage id={5} />);
    },
    tap: press('启动充电'),
  },
  ...(['getorderbyno', 'alisingleunified'] as const).map((path): Submit => ({
    name: `立即支付, failing at ${path}`,
    path,
    toast: '获取订单失败',
    // The order check comes before the hand-off.
    handOff: path === 'alisingleunified',
    replies: {
      queryPayment: () => json({ result: '1', isAlipay: '1' }),
      // Lets the check pass in the `alisingleunified` row. In the `getorderbyno` row the failing
      // reply replaces this one, because the suites spread it in later.
      getorderbyno: () => jsonText({ orderNo: 'CD9', payState: 1 }),
    },
    async open() {
      const order = ChgOrderEntity.make({ orderNo: 'CD9', stationId: 7, fee: '9.80', payState: 1 });
      await openOver(<OrderPayPage chgOrderEntity={order} />);
    },
    tap: press('立即支付'),
  })),
  {
    name: '提 交 评 论',
    path: 'addStationComment',
    toast: '评论发送失败',
    async open() {
      await openOver(<WriteStaCommentPage stationId={12} />);
      await fireEvent.press(screen.getByRole('radio', { name: '4星' }));
      await fireEvent.changeText(screen.getByLabelText('评价内容'), '好');
    },
    tap: press('提 交 评 论'),
  },
  {
    name: '发送 of a reply',
    path: 'addStationComment',
    toast: '评论发送失败',
    async open() {
      const comment = StaCommentData.make({ cmtId: 88, cmtContent: '环境不错', replyComment: [] });
      await openOver(<CommentDetailView comment={comment} stationId={12} />);
    },
    // The reply is typed in its pop-up; the later taps of a burst meet the pop-up's button as it goes.
    async tap() {
      // Only the first tap of a burst opens the pop-up and types. Later ones reuse the stored
      // button, since a fresh lookup could fail once the pop-up is closing.
      if (!replyButton) {
        await fireEvent.press(button('写评论'));
        await fireEvent.changeText(screen.getByPlaceholderText('  写评论', exact), '同意');
        replyButton = button('发送');
      }
      await fireEvent.press(replyButton);
    },
    // Forgetting the button makes the next tap open the pop-up and type anew.
    again: () => void (replyButton = null),
  },
];
/**
 * May stand below the table that uses it, because the row's functions run only inside tests, after
 * the whole module has been evaluated.
 */
let replyButton: ReturnType<typeof button> | null = null;

const FAILURES: [string, FakeReply][] = [
  ['500', { status: 500 }],
  ['an empty body', plain('', 'text/html;charset=UTF-8')],
  ['HTML', plain('<html><body>502 Bad Gateway</body></html>', 'text/html')],
  ['a dropped connection', { networkError: true }],
];

let service: ReturnType<typeof fakeService>;
/**
 * Takes a function, not the value: `service` is still unassigned here and is replaced for each
 * test.
 */
const toasts = eachChargingTest(() => service);

beforeEach(() => {
  LogUtils.sink = () => undefined;
  WeChatStandIn.reset();
  AlipayStandIn.reset();
  // A button left from the previous test would belong to a tree that is no longer on screen, and
  // the reply row would tap it instead of opening its pop-up.
  replyButton = null;
});

/**
 * Pairs each submit with each failure: 9 submits and 4 failures make 36 rows.
 */
const ROWS = SUBMITS.flatMap((s) => FAILURES.map(([failure, reply]) => [s.name, failure, s, reply] as const));

describe.each(ROWS)('%s, the service answering %s', (_name, _failure, submit, failing) => {
  beforeEach(async () => {
    service = fakeService({
      pay: () => json({ ok: true }),
      ...submit.replies,
      // Has to come last, so that it overrides a good reply the row gives for the same path.
      [submit.path]: () => failing,
    });
    await submit.open();
    await advance(0);
  });
  const sent = () => service.sent(submit.path).length;

  // The taps fall at 0, 60 and 120 ms, followed by a second for late effects. Both counts are
  // totals, so the deliberate tap raises them from 1 to 2; a button that stayed locked would leave
  // them at 1.
  it('three taps 60 ms apart send one request and show one toast; a tap after the quiet sends again', async () => {
    await submit.tap();
    await advance(60);
    await submit.tap();
    await advance(60);
    await submit.tap();
    await advance(1000);
    expect(sent()).toBe(1);
    expect(toasts.texts()).toEqual([submit.toast]);

    await afterPressSettles();
    submit.again?.();
    await submit.tap();
    await advance(1000);
    expect(sent()).toBe(2);
    expect(toasts.texts()).toEqual([submit.toast, submit.toast]);
  });
});

describe('启动充电', () => {
  it('two taps in one frame start one command', async () => {
    service = fakeService({
      ...SUBMITS.find((s) => s.path === 'chargingstartrequest')!.replies,
      chargingstartrequest: () => ({ status: 500 }),
    });
    await openOver(<TerminalDetailPage id={5} />);
    await advance(0);
    await tapTogether(button('启动充电'), button('启动充电'));
    await advance(1000);
    // The deposit is asked for once as well, so the second tap was dropped at the start and not
    // just before the command.
    expect(service.sent('getdeposit')).toHaveLength(1);
    expect(service.sent('chargingstartrequest')).toHaveLength(1);
  });
});

// The login is saved even after its screen closed; each other submit's failure that comes after
// its screen closed tells nothing and opens nothing, but a payment hand-off's, which is told.
describe.each(SUBMITS.filter((s) => s.path !== 'login').map((s) => [s.name, s] as const))(
  '%s, failing after its screen closed',
  (_name, submit) => {
    it(
      submit.handOff ? 'tells its failure, and opens nothing' : 'tells nothing and opens nothing',
      async () => {
        // Holds the reply back, so the failure can be let out after the screen has closed.
        const gate = held();
        service = fakeService({
          pay: () => json({ ok: true }),
          ...submit.replies,
          [submit.path]: () => gate.promise,
        });
        await submit.open();
        await advance(0);
        await submit.tap();
        await advance(0);
        // Makes sure that the request is already out; closing earlier would test a submit that
        // never began.
        expect(service.sent(submit.path)).toHaveLength(1);
        await act(async () => Routes.pop());
        await advance(0);
        expect(front()).toBe('home');
        // Counts all requests, not only the submit's, so a retry or a reload set off by the late
        // failure would show.
        const before = service.requests.length;
        gate.release({ status: 500 });
        await advance(5000);
        // A payment hand-off still tells its outcome; the other submits stay silent, as their
        // screen is gone.
        expect(toasts.texts()).toEqual(submit.handOff ? [submit.toast] : []);
        expect(front()).toBe('home');
        expect(service.requests.length).toBe(before);
      },
    );
  },
);
