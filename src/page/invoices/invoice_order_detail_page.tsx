/*
 * Fetches the orders behind one invoice serial number and lists them as cards with station,
 * energy, start time and the two fees. The hook holds the list, null at first, and the page shows
 * null and an empty list alike. A reply goes through `listOfReply`, which gets a way to show a
 * toast and yields either a list to store or nothing. The cards are for display alone: they hold
 * no state and call nothing back.
 */
import React, { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { FlashList } from '../../view/flash_list';
import { Api } from '../../api/api';
import { OrderBelongIvcData } from '../../models/invoice_entity';
import { AppSize } from '../../utils/app_size';
import { realText } from '../../utils/number_text';
import { PageBar } from '../../view/page_bar';
import { ThemeColor, ThemeDecoration } from '../../view/theme_ui';
import { useLoad, useScreen } from '../../view/use_screen';
import { listOfReply } from '../../state/list_reply';

// The charging orders one invoice application covers, loaded by its serial number.

export interface InvoiceOrderDetailPageProps {
  serialNo: string;
}

function useInvoiceOrderDetailPageState(serialNo: string) {
  const screen = useScreen();
  const [orders, setOrders] = useState<OrderBelongIvcData[] | null>(null);

  // Rebuilt when the serial number changes, since the request closes over it. An empty number
  // skips the service and hands null straight to `listOfReply`.
  const _initData = useCallback(async () => {
    // An application without its serial number can't be asked for: the load fails.
    const reply = serialNo === '' ? null : await screen.guard(() => Api.getOrderBelongIvcApp({ serialNo }));
    // The page may have closed during the await; past this point a toast or a state update would
    // come from a screen that is gone.
    if (!screen.mounted()) return;
    const loaded = listOfReply(reply, (text) => screen.toast(text));
    // Without a list the state keeps its earlier value, so a failed load doesn't replace orders
    // already shown.
    if (loaded) setOrders(loaded.list);
  }, [screen, serialNo]);

  useLoad(screen, _initData);

  return { orders };
}

export function InvoiceOrderDetailPage({ serialNo }: InvoiceOrderDetailPageProps) {
  const { orders } = useInvoiceOrderDetailPageState(serialNo);
  return (
    <View style={styles.page}>
      <PageBar title="开票订单详情" />
      <View style={styles.list}>
        <FlashList
          data={orders ?? []}
          keyExtractor={(_o, i) => String(i)}
          renderItem={({ item }) => <OrderBelongIvcItem order={item} />}
          contentContainerStyle={{ paddingBottom: AppSize.height(30) }}
        />
      </View>
    </View>
  );
}

/**
 * `== null` catches undefined too, so a number absent from the reply shows as "--", while 0 is a
 * real amount and goes through `realText`.
 */
const num = (x: number | null) => (x == null ? '--' : realText(x));

/** One order of an application. */
export const OrderBelongIvcItem = memo(function OrderBelongIvcItem({
  order: o,
}: {
  order: OrderBelongIvcData;
}) {
  // A missing station name or start time leaves its place blank, unlike the numbers, which show
  // "--".
  return (
    <View
      style={[
        ThemeDecoration.card,
        { marginHorizontal: AppSize.width(30), marginTop: AppSize.height(30), padding: AppSize.width(40) },
      ]}
    >
      <Text style={[styles.name, { fontSize: AppSize.sp(44) }]} allowFontScaling={false}>
        {o.staName ?? ''}
      </Text>
      <View style={[styles.between, { marginTop: AppSize.height(20) }]}>
        <Text
          style={[styles.energy, styles.shrink, { fontSize: AppSize.sp(38) }]}
          numberOfLines={1}
          allowFontScaling={false}
        >
          {`充电电量: ${num(o.totalElect)}`}
        </Text>
        <Text
          style={[styles.time, styles.shrink, { fontSize: AppSize.sp(34) }]}
          numberOfLines={1}
          allowFontScaling={false}
        >
          {o.startTime ?? ''}
        </Text>
      </View>
      <Text
        style={[styles.fees, { fontSize: AppSize.sp(38), marginTop: AppSize.height(20) }]}
        allowFontScaling={false}
      >
        {`可开票金额: 电费${num(o.eleFee)}元  服务费${num(o.serFee)}元`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.page },
  list: { flex: 1 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The two texts of one line: each ends in an ellipsis rather than push the other.
  shrink: { flexShrink: 1, minWidth: 0 },
  name: { color: ThemeColor.text },
  energy: { color: ThemeColor.iconGrey },
  time: { color: ThemeColor.lightGrey },
  fees: { color: ThemeColor.text },
});
