import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { FlashList } from '../../view/flash_list';
import { Api } from '../../api/api';
import { InvoiceData } from '../../models/invoice_entity';
import { openInvoiceDetail } from '../../routes/destinations';
import { AppSize } from '../../utils/app_size';
import { LoginUtil } from '../../state/login_util';
import { decimalSum, money2 } from '../../utils/number_text';
import { MaterialIcon } from '../../view/icon_glyphs';
import { PageBar } from '../../view/page_bar';
import { Store, useStore } from '../../view/store';
import { TabPages } from '../../view/tab_pages';
import { ThemeColor, ThemeDecoration } from '../../view/theme_ui';
import { useLoad, useScreen } from '../../view/use_screen';
import { UNREADABLE } from '../../api/reply_kinds';

// The user's invoice applications in three tabs by state. All are loaded with one request into a
// notifier; each tab view listens to it while shown and lists the applications of its state.

const TABS = ['已申请', '受理中', '开票成功'];

/** The applications as last loaded (null before the reply). */
type Applications = Store<InvoiceData[] | null>;

/** The applications of tab `index` (state 0, 1 or 2), in reply order. */
export function _getDataList(list: InvoiceData[] | null, index: number): InvoiceData[] {
  // The tab index is compared directly with the state, so the order of TABS must match the state
  // numbers. States 0, 1, 0, 2, 3 with index 0 give the first and third record; the 3 appears
  // under no index.
  return (list ?? []).filter((i) => i.ivcState === index);
}

function useInvoiceHistoryPageState() {
  const screen = useScreen();
  const [applications] = useState<Applications>(() => new Store<InvoiceData[] | null>(null));

  const loadChgOrderList = useCallback(async () => {
    const reply = await screen.guard(() =>
      Api.getInvoiceHistoryApp({ userId: LoginUtil.loginUserId, ivcState: 10 }),
    );
    if (!screen.mounted() || reply === UNREADABLE) return;
    if (reply === null || reply.code !== 0) {
      screen.toast('开票历史获取失败', 1000);
      return;
    }
    applications.set(reply.data);
  }, [screen, applications]);

  useLoad(screen, () => {
    if (LoginUtil.isSignedIn()) return loadChgOrderList();
  });

  return { applications };
}

export function InvoiceHistoryPage() {
  // The page callback depends on the store object, not on its content, so an arriving list does
  // not change it; the subscribed tab views update themselves. With tab 0 selected, tabs 0 and 1
  // are built and tab 2 yields null.
  const { applications } = useInvoiceHistoryPageState();
  // A tab view exists while its page can be seen (selected, or beside it while swiping).
  const page = useCallback(
    (i: number, selected: number) =>
      Math.abs(i - selected) <= 1 ? <InvoiceTabView applications={applications} index={i} /> : null,
    [applications],
  );
  return (
    <View style={styles.page}>
      <PageBar title="开票历史" />
      <TabPages titles={TABS} page={page} />
    </View>
  );
}

export function InvoiceTabView({ applications, index }: { applications: Applications; index: number }) {
  // Listens to the store while the tab view exists, and filters afresh on every change.
  const all = useStore(applications);
  const list = useMemo(() => _getDataList(all, index), [all, index]);

  return (
    <View style={styles.tabPage} testID={`invoice-tab-${index}`}>
      <FlashList
        data={list}
        keyExtractor={(a, i) => `${a.serialno ?? '-'}@${i}`}
        renderItem={({ item }) => <InvoiceRow invoice={item} />}
        contentContainerStyle={{ paddingBottom: AppSize.height(30) }}
      />
    </View>
  );
}

/**
 * Filtering keeps the record objects themselves, so memo can skip rows whose invoice is the same
 * object as before.
 */
const InvoiceRow = memo(function InvoiceRow({ invoice }: { invoice: InvoiceData }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => void openInvoiceDetail(invoice)}>
      <InvoiceItemCard invoiceData={invoice} />
    </Pressable>
  );
});

/** The amount line of an application: total, then electricity and service fee, each with 2 decimals. */
export function amountLine(eleFee: number | null, serFee: number | null): string {
  const ele = eleFee ?? 0;
  const ser = serFee ?? 0;
  // The sum is taken from the fees as given, before money2 formats them. For 12.5 and 1.256 the
  // total reads 13.76, followed by 12.50 and 1.26.
  return `共${money2(decimalSum(ele, ser))}元(电费${money2(ele)}元+服务费${money2(ser)}元)`;
}

export function InvoiceItemCard({ invoiceData: d }: { invoiceData: InvoiceData }) {
  return (
    <View
      style={[
        ThemeDecoration.card,
        styles.card,
        { marginHorizontal: AppSize.width(30), marginTop: AppSize.height(30), padding: AppSize.width(40) },
      ]}
    >
      <View style={styles.lines}>
        <View style={styles.between}>
          <Text style={[styles.kind, { fontSize: AppSize.sp(44) }]} allowFontScaling={false}>
            {d.bliiingType === 0 ? '纸质发票' : '电子发票'}
          </Text>
          <Text
            style={[styles.time, styles.shrink, { fontSize: AppSize.sp(34) }]}
            numberOfLines={1}
            allowFontScaling={false}
          >
            {`申请时间${d.applyTime ?? ''}`}
          </Text>
        </View>
        <Text
          style={[styles.buyer, { fontSize: AppSize.sp(40), marginTop: AppSize.height(20) }]}
          allowFontScaling={false}
        >
          {d.buyerTitleName ?? ''}
        </Text>
        <Text
          style={[styles.amount, { fontSize: AppSize.sp(40), marginTop: AppSize.height(20) }]}
          allowFontScaling={false}
        >
          {amountLine(d.eleFee, d.serFee)}
        </Text>
      </View>
      <View style={{ marginLeft: AppSize.width(20) }}>
        <MaterialIcon name="chevron_right" size={AppSize.sp(50)} color={ThemeColor.grey} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.page },
  tabPage: { flex: 1, backgroundColor: ThemeColor.page },
  card: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kind: { color: ThemeColor.text, fontWeight: '500', flexShrink: 0, marginRight: 12 },
  time: { color: ThemeColor.grey },
  // The application time ends in an ellipsis rather than push the kind of invoice.
  shrink: { flexShrink: 1, minWidth: 0 },
  buyer: { color: ThemeColor.iconGrey },
  amount: { color: ThemeColor.text },
});
