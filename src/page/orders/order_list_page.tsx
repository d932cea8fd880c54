import React, { memo, useCallback, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { FlashList } from '../../view/flash_list';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Api } from '../../api/api';
import { ChgOrderEntity } from '../../models/chgorder_entity';
import { openChargingPage, openOrderDetail } from '../../routes/destinations';
import { AppSize } from '../../utils/app_size';
import { LoginUtil } from '../../state/login_util';
import { ThemeColor, ThemeDecoration, ThemeTextStyle, ThemeView } from '../../view/theme_ui';
import { PageBar } from '../../view/page_bar';
import { TabPages } from '../../view/tab_pages';
import { Store, useStore } from '../../view/store';
import { useLoad, useScreen } from '../../view/use_screen';
import { UNREADABLE } from '../../api/reply_kinds';
import { useTabBarRoom } from '../../view/tab_bar_room';

// The signed-in user's charging orders in four tabs. The whole list is loaded with one request
// into a holder that every tab listens to; each tab lists the orders of its states.

export interface OrderListPageProps {
  /** True: pushed as a page, with its own title bar. Otherwise the main window's orders tab. */
  showAppBar?: boolean;
}

/**
 * The position is what `_getDataList` switches on, so moving a title means moving its case as
 * well.
 */
const TABS = ['全部', '充电中', '待支付', '已完成'];
const ORDER_PICTURE = require('../../../assets/images/h_my_order.png');

/** The whole list as last loaded (null before the first reply). */
type OrderHolder = Store<ChgOrderEntity[] | null>;

/** The orders one tab lists, in reply order. */
export function _getDataList(list: ChgOrderEntity[] | null, index: number): ChgOrderEntity[] {
  // Before the first reply and after a failed load the list is null and counts as empty. Orders
  // with a null or unknown state, such as 5, match no filter and show in the first tab alone.
  const all = list ?? [];
  switch (index) {
    case 1:
      return all.filter((o) => o.payState === 0);
    case 2:
      return all.filter((o) => o.payState === 1 || o.payState === 2);
    case 3:
      return all.filter((o) => o.payState === 3 || o.payState === 4);
    default:
      return all;
  }
}

function useOrderListPageState() {
  const screen = useScreen();
  const [holder] = useState<OrderHolder>(() => new Store<ChgOrderEntity[] | null>(null));

  /**
   * `afterChange`: the reload on the way back from an order's screen, which keeps the orders
   * shown and says so when no list comes (a paid order must not seem gone).
   */
  const loadChgOrderList = useCallback(
    async (afterChange: boolean) => {
      const list = await screen.guard(() =>
        Api.getChgOrderListOrNull({ userId: LoginUtil.loginUserId, loginId: LoginUtil.loginMobile }),
      );
      if (!screen.mounted()) return;
      if (list !== null && list !== UNREADABLE) holder.set(list);
      else if (afterChange) screen.toast('获取订单失败', 1000);
    },
    [screen, holder],
  );

  const _initTabView = useCallback(
    (afterChange = false) => {
      if (LoginUtil.isSignedIn()) void loadChgOrderList(afterChange);
    },
    [loadChgOrderList],
  );

  useLoad(screen, () => _initTabView());
  const reload = useCallback(() => _initTabView(true), [_initTabView]);

  return { holder, reload };
}

export function OrderListPage({ showAppBar = false }: OrderListPageProps) {
  const { holder, reload } = useOrderListPageState();
  // Memoised so that `TabPages` gets a new function only when the holder or the reload changes,
  // not at every render of the page.
  const page = useCallback(
    (i: number) => <OrderFormTabView holder={holder} index={i} reload={reload} />,
    [holder, reload],
  );

  const body = (
    <View style={styles.body}>
      <TabPages titles={TABS} page={page} />
    </View>
  );

  if (showAppBar) {
    return (
      <View style={styles.page}>
        <PageBar title="我的订单" height={AppSize.height(130)} />
        {body}
      </View>
    );
  }
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      {body}
    </SafeAreaView>
  );
}

/**
 * What a tab gets from the page: the shared store, its own position in `TABS`, and the load to run
 * after an opened screen has ended.
 */
interface TabProps {
  holder: OrderHolder;
  index: number;
  reload: () => void;
}

/** Row keys: the order number, made unique where the service repeats one ("N1", "N1#2", ...). */
export function orderKeys(orders: ChgOrderEntity[]): string[] {
  // Counts how often a base has occurred so far. The numbers N1, N1, null give the keys N1, N1#2
  // and #2, the last one from its index. Keys follow reply order, so rows with the same number
  // trade keys if the service sends them the other way round.
  const seen = new Map<string, number>();
  return orders.map((o, i) => {
    const base = o.orderNo ?? `#${i}`;
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    return n === 1 ? base : `${base}#${n}`;
  });
}

/**
 * A number that changes whenever `rows` gets shorter. The list is built anew then: on the web a
 * row's size report is delivered a tick after it was taken, with the row index of that moment,
 * and FlashList throws ("index out of bounds") when its layouts were cut below that index in
 * between, as when the tab shows again and its reload drops a just-paid order at once.
 */
function useShrinkCount(rows: readonly unknown[]): number {
  const [seen, setSeen] = useState({ rows, count: 0 });
  let count = seen.count;
  // Rows are compared by identity first, then by length. Going from 5 rows to 4 raises the count
  // from 0 to 1; going back to 5 leaves it at 1.
  if (seen.rows !== rows) {
    if (rows.length < seen.rows.length) count++;
    // Setting state while rendering makes React run the component again before its children, so
    // the shorter rows never reach the list under its old key. On that second pass the identities
    // match and the stored count is returned.
    setSeen({ rows, count });
  }
  return count;
}

function OrderFormTabView({ holder, index, reload }: TabProps) {
  const list = useStore(holder);
  // Memoised for more than speed: `useShrinkCount` sees a change by array identity, and a fresh
  // array at every pass would make it set state without end.
  const orders = useMemo(() => _getDataList(list, index), [list, index]);
  const keys = useMemo(() => orderKeys(orders), [orders]);
  // Serves as the list's key. A new number unmounts the old FlashList together with its layouts;
  // growth or a change of equal length keeps the mounted list.
  const generation = useShrinkCount(orders);
  const room = useTabBarRoom();

  const open = useCallback(
    (order: ChgOrderEntity) => {
      // State 0 goes to the charging screen; every other state, null and unknown ones included,
      // opens the detail.
      const closed = order.payState === 0 ? openChargingPage() : openOrderDetail(order.orderNo ?? '');
      // The promise settles when the opened screen is popped or replaced. Reloading any earlier
      // would fetch the state from before the user charged or paid.
      void closed.then(reload);
    },
    [reload],
  );

  return (
    <View style={styles.body} testID={`order-tab-${index}`}>
      <FlashList
        key={generation}
        data={orders}
        keyExtractor={(_o, i) => keys[i]}
        renderItem={({ item }) => <OrderRow order={item} onOpen={open} />}
        contentContainerStyle={{ paddingTop: AppSize.height(30), paddingBottom: room }}
      />
    </View>
  );
}

/**
 * Redrawn when the order object or `onOpen` changes. This relies on `open` being memoised in the
 * tab; an inline handler there would redraw every row at each render of the tab.
 */
const OrderRow = memo(function OrderRow({
  order,
  onOpen,
}: {
  order: ChgOrderEntity;
  onOpen: (order: ChgOrderEntity) => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(order)}>
      <ChgOrderCard chgOrderEntity={order} />
    </Pressable>
  );
});

export function ChgOrderCard({ chgOrderEntity: o }: { chgOrderEntity: ChgOrderEntity }) {
  return (
    <View
      style={[
        ThemeDecoration.card,
        {
          height: AppSize.height(350),
          marginHorizontal: AppSize.width(30),
          marginBottom: AppSize.height(30),
          paddingHorizontal: AppSize.width(30),
        },
      ]}
    >
      <View style={styles.cardTop}>
        <Image source={ORDER_PICTURE} style={{ width: AppSize.width(120), height: AppSize.width(120) }} />
        <View style={[styles.cardLines, { marginLeft: AppSize.width(30) }]}>
          <Text
            style={[styles.black, { fontSize: AppSize.sp(44) }]}
            numberOfLines={1}
            allowFontScaling={false}
          >
            {o.stationName ?? ''}
          </Text>
          <Text
            style={[styles.grey54, { fontSize: AppSize.sp(36), marginVertical: AppSize.height(12) }]}
            numberOfLines={1}
            allowFontScaling={false}
          >
            {`${o.energy ?? ''}度 | ${o.systemName ?? ''} | ${o.terminalName ?? ''}枪`}
          </Text>
          <View style={styles.feeRow}>
            <Text
              style={[styles.fee, styles.shrink, { fontSize: AppSize.sp(40) }]}
              numberOfLines={1}
              allowFontScaling={false}
            >
              {`￥${o.fee ?? ''}`}
            </Text>
            <Text
              style={[styles.grey38, styles.shrink, { fontSize: AppSize.sp(34) }]}
              numberOfLines={1}
              allowFontScaling={false}
            >
              {o.start_time ?? ''}
            </Text>
          </View>
        </View>
      </View>
      {ThemeView.divider()}
      <View style={[styles.cardBottom, { height: AppSize.height(100) }]}>{_buildBottomBtn(o.payState)}</View>
    </View>
  );
}

/**
 * Uses the same groups as the tabs. A state moved here has to move in `_getDataList` too, or a
 * card's mark would contradict its tab. Null and unknown states draw nothing, but the row keeps
 * its height.
 */
function _buildBottomBtn(payState: number | null) {
  switch (payState) {
    case 0:
      return _buildOutBtn('充电中');
    case 1:
    case 2:
      return _buildOutBtn('待支付');
    case 3:
    case 4:
      return _orderState();
    default:
      return null;
  }
}

/**
 * The test ID is on the frame, so the label has to be looked up inside it.
 */
function _buildOutBtn(label: string) {
  return (
    <View testID="order-mark-outlined" style={[ThemeDecoration.outlineBtn, styles.outBtn]}>
      <Text style={ThemeTextStyle.orderFormBtnStyle} allowFontScaling={false}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Finished orders get the bare text in the same text style, with the test ID on the text itself.
 */
function _orderState() {
  return (
    <Text testID="order-mark-plain" style={ThemeTextStyle.orderFormBtnStyle} allowFontScaling={false}>
      已完成
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.page },
  body: { flex: 1, backgroundColor: ThemeColor.page },
  cardTop: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cardLines: { flex: 1, justifyContent: 'center' },
  feeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  black: { color: ThemeColor.black },
  grey54: { color: ThemeColor.black54 },
  grey38: { color: ThemeColor.black38 },
  fee: { color: ThemeColor.red, fontWeight: '500' },
  // The card has a fixed height: its lines end in an ellipsis rather than wrap.
  shrink: { flexShrink: 1, minWidth: 0 },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  outBtn: { paddingHorizontal: 10, paddingVertical: 2 },
});
