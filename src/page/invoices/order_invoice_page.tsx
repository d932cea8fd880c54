/*
 * Loads the user's invoiceable orders, lets cards be ticked and passes the selection to the
 * application form. The selection lives in a mutable `IvcSelection` that is the source of count
 * and sums, while `bar` is the copy React renders. A card asks `canSelect` and reports through
 * `onChanged`; "下一步" opens the form and, when that pops "success", runs the load again. A load
 * first clears selection, ticks and bar together, since they must agree, and only then asks the
 * service.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { FlashList } from '../../view/flash_list';
import { Api } from '../../api/api';
import { OrderIvcData } from '../../models/invoice_entity';
import { openApplyInvoice, openInvoiceHistory } from '../../routes/destinations';
import { AppSize } from '../../utils/app_size';
import { LoginUtil } from '../../state/login_util';
import { money2 } from '../../utils/number_text';
import { BottomBar } from '../../view/bottom_bar';
import { PageBar } from '../../view/page_bar';
import { useLoad, useScreen } from '../../view/use_screen';
import { PageButton } from '../../view/wide_button';
import { listOfReply } from '../../state/list_reply';
import { UNREADABLE } from '../../api/reply_kinds';
import { IvcSelection } from './order_invoice_page/ivc_selection';
import { OrderIvcCardView } from './order_invoice_page/order_ivc_card_view';
import { ThemeColor } from '../../view/theme_ui';

// The signed-in user's orders that can still be invoiced. Orders of one operator at a time are
// ticked; their count and sum show in the bottom bar, and "下一步" applies for their invoice.

function useOrderInvoicePageState() {
  const screen = useScreen();
  const [orders, setOrders] = useState<OrderIvcData[] | null>(null);
  // Kept in a ref because it is changed in place; a change there renders nothing until `setBar` is
  // called.
  const selection = useRef(new IvcSelection());
  // What the bottom bar shows of the selection.
  const [bar, setBar] = useState({ count: 0, total: 0 });
  // Bumped when the ticks were reset: the cards show their records afresh.
  const [generation, setGeneration] = useState(0);
  // Lets `_initData` reach the current cards without depending on `orders`, so storing a list
  // doesn't create a new `_initData`.
  const ordersRef = useRef<OrderIvcData[] | null>(null);
  useEffect(() => {
    ordersRef.current = orders;
  }, [orders]);

  const toast = useCallback((text: string) => screen.toast(text, 1000), [screen]);

  /** `afterChange`: the reload after an application, which says so when it brings no list. */
  const _initData = useCallback(
    async (afterChange = false) => {
      // Cleared before the request, so a reload that fails still leaves no order ticked.
      selection.current = new IvcSelection();
      // The cards show the ticks of their records: clear them with the selection.
      ordersRef.current?.forEach((o) => (o.isSelect = false));
      setBar({ count: 0, total: 0 });
      // The ticks are changed inside the same records, which React can't notice; the new number is
      // what makes the cards render again.
      setGeneration((g) => g + 1);
      const reply = await screen.guard(() => Api.getEnableInvoiceOrders({ userId: LoginUtil.loginUserId }));
      if (!screen.mounted()) return;
      // An unreadable reply is turned into null for a reload after an application; the first load
      // passes it on unchanged.
      const loaded = listOfReply(afterChange && reply === UNREADABLE ? null : reply, toast);
      // Without a list the old cards stay, already unticked.
      if (loaded) setOrders(loaded.list);
    },
    [screen, toast],
  );

  // Wrapped so that `_initData` gets no argument and `afterChange` stays false, whatever the hook
  // passes.
  useLoad(screen, () => _initData());

  const canSelect = useCallback(
    (optId: number | null) => {
      // Asks without changing the selection here; the tick itself is recorded through `onChanged`.
      if (selection.current.canSelect(optId)) return true;
      toast('该订单与选中的订单不属于同一个运营商，无法同时开票');
      return false;
    },
    [toast],
  );

  const onChanged = useCallback((order: OrderIvcData) => {
    const s = selection.current;
    // The bar is updated only when the selection reports that it took the change.
    if (s.onChanged(order)) setBar({ count: s.orderNos.length, total: s.total });
  }, []);

  const next = useCallback(async () => {
    const s = selection.current;
    // Stops here, since an application needs at least one order number.
    if (s.orderNos.length === 0) {
      toast('请先选则要开的发票');
      return;
    }
    // Order numbers go in the order of ticking, and the service fee comes before the electricity
    // fee. B then A gives service 3.00 and electricity 14.75.
    const popped = await openApplyInvoice(s.orderNos, s.serFee, s.eleFee);
    // A plain back brings no "success", so the ticks stay. The page may also have closed while the
    // form was open.
    if (popped === 'success' && screen.mounted()) await _initData(true);
  }, [screen, toast, _initData]);

  return { orders, bar, generation, canSelect, onChanged, next };
}

export function OrderInvoicePage() {
  const s = useOrderInvoicePageState();
  // `generation` goes to the list as `extraData` and to the cards, because clearing ticks leaves
  // the `data` array the same and the rows would not be refreshed for it. Keys join number and
  // index, so two orders numbered A become `A@0` and `A@1`.
  return (
    <View style={styles.page}>
      <PageBar title="可开票订单" action={_buildHistoryLink()} />
      <View style={styles.list}>
        <FlashList
          data={s.orders ?? []}
          extraData={s.generation}
          keyExtractor={(o, i) => `${o.orderNo ?? '-'}@${i}`}
          renderItem={({ item }) => (
            <OrderIvcCardView
              order={item}
              canSelect={s.canSelect}
              onChanged={s.onChanged}
              generation={s.generation}
            />
          )}
          contentContainerStyle={{ paddingBottom: AppSize.height(30) }}
        />
      </View>
      <BottomBar testID="invoice-orders-bar">
        <Text
          style={[styles.sum, { fontSize: AppSize.sp(44), marginBottom: AppSize.height(24) }]}
          allowFontScaling={false}
        >
          {`${s.bar.count}笔订单 共${money2(s.bar.total)}元`}
        </Text>
        <PageButton label="下一步" onPress={() => void s.next()} />
      </BottomBar>
    </View>
  );
}

/**
 * The link fills the bar's height, and `hitSlop` extends its touch area by 8 on each side.
 */
function _buildHistoryLink() {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => void openInvoiceHistory()}
      hitSlop={8}
      style={styles.link}
    >
      <Text style={[styles.linkText, { fontSize: AppSize.sp(42) }]} allowFontScaling={false}>
        开票历史
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.page },
  list: { flex: 1 },
  sum: { color: ThemeColor.text, alignSelf: 'stretch', paddingHorizontal: 16 },
  link: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  linkText: { color: ThemeColor.text },
});
