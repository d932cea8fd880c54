/*
 * Gathers what an invoice request needs and sends it. The order numbers and fees come in as props,
 * while the invoice title and the e-mail are held by the state hook. That hook loads a default
 * title on opening, lets the title screen replace it, and checks every input before it submits.
 * The component hands the state to plain builder functions that draw three cards above the submit
 * button. The fees are for display only: the request carries the order numbers and no amount.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextStyle, View } from 'react-native';
import { Text } from '../../view/app_text';
import { Api } from '../../api/api';
import { UserIvcTitleData } from '../../models/invoice_entity';
import { openInvoiceTitles } from '../../routes/destinations';
import { Routes } from '../../routes/routes';
import { AppSize } from '../../utils/app_size';
import { LoginUtil } from '../../state/login_util';
import { decimalSum, money2 } from '../../utils/number_text';
import { BottomButtonBar } from '../../view/bottom_bar';
import { FillCard } from '../../view/custom_view';
import { MaterialIcon } from '../../view/icon_glyphs';
import { PageBar } from '../../view/page_bar';
import { PlainField } from '../../view/plain_field';
import { RowBetText } from '../../view/row_bet_text';
import { ThemeColor, ThemeView } from '../../view/theme_ui';
import { useLoad, useScreen } from '../../view/use_screen';
import { UNREADABLE } from '../../api/reply_kinds';
import { loadDefaultTitle, useChosenTitle } from '../../state/invoice_titles';
import { styleCache } from '../../view/style_cache';

// The second step of invoicing: the amount of the ticked orders, the invoice title (the default
// one at first, another picked in the title management) and the e-mail for the electronic invoice.

export interface ApplyInvoicePageProps {
  /** The ticked orders, in the order they were ticked. */
  orderNos: string[];
  serFee: number;
  eleFee: number;
}

/**
 * Narrows whatever the title screen gives back. typeof null is 'object', hence the separate null
 * test. Only the presence of the titleId key is checked, so its value may still be null;
 * applyInvoice tests that itself.
 */
const isTitle = (v: unknown): v is UserIvcTitleData => typeof v === 'object' && v !== null && 'titleId' in v;

function useApplyInvoicePageState({ orderNos }: ApplyInvoicePageProps) {
  const screen = useScreen();
  const [title, setTitle] = useChosenTitle();
  const [email, setEmail] = useState('');

  // The page can close during the await, so mounted() is asked afterwards. UNREADABLE leaves the
  // title as it is; any other result replaces it.
  const initData = useCallback(async () => {
    const found = await loadDefaultTitle(screen);
    if (screen.mounted() && found !== UNREADABLE) setTitle(found);
  }, [screen, setTitle]);

  useLoad(screen, initData);

  // Waits for the title screen's result. Anything that is not a title record, such as nothing
  // picked, keeps the current title.
  const pickTitle = useCallback(async () => {
    const picked = await openInvoiceTitles();
    if (screen.mounted() && isTitle(picked)) setTitle(picked);
  }, [screen, setTitle]);

  // Checks run in the order orders, title, e-mail. The first one that fails shows its message and
  // returns, so the user sees one message at a time and nothing is sent.
  const applyInvoice = useCallback(async () => {
    if (orderNos.length === 0) {
      screen.toast('订单信息缺失，请返回重试');
      return;
    }
    // A title record without its id or type cannot be applied with.
    if (!title || title.titleId === null || title.type === null) {
      screen.toast('请添加抬头信息');
      return;
    }
    // Copied into constants because TypeScript does not carry the narrowing of a mutable property
    // into the callback passed to submit.
    const { titleId, type } = title;
    if (email === '') {
      screen.toast('请先输入邮箱');
      return;
    }
    // The order numbers travel as one comma-separated text in ticked order: ['A1', 'A2'] becomes
    // 'A1,A2'.
    const reply = await screen.submit(() =>
      Api.applyDrawInvoiceApp({
        userId: LoginUtil.loginUserId,
        invoiceType: type,
        billingType: 1,
        userTitleId: titleId,
        orderNos: orderNos.join(','),
        email,
      }),
    );
    // Without this return, a reply arriving after the page was left would pop whichever screen is
    // in front by then.
    if (!screen.mounted()) return;
    if (!reply) {
      screen.toast('提交失败，请重试');
    } else if (reply.code === 0) {
      screen.toast('发票已提交申请');
      // Leaves the page with 'success' as its result, so the screen that opened it can tell a sent
      // application from a plain return.
      Routes.pop('success');
    } else {
      screen.toast(reply.msg ?? '');
    }
  }, [screen, orderNos, title, email]);

  const submit = () => screen.press('apply', applyInvoice);

  return { title, email, setEmail, pickTitle, submit };
}

export function ApplyInvoicePage(props: ApplyInvoicePageProps) {
  const s = useApplyInvoicePageState(props);
  const st = stylesOf();
  return (
    <View style={styles.page}>
      <PageBar title="申请开票" />
      <ScrollView style={styles.scroll} contentContainerStyle={{ paddingBottom: AppSize.height(60) }}>
        {_buildInvoiceInfo(st, props)}
        {_ivcTitle(st, s.title, () => void s.pickTitle())}
        {_buildEmail(st, s.email, s.setEmail)}
      </ScrollView>
      <BottomButtonBar label="提交申请" onPress={s.submit} />
    </View>
  );
}

/**
 * Derived from the style factory, so the builders' parameter type follows a change to the styles
 * by itself.
 */
type Styles = ReturnType<typeof stylesOf>;

// Text styles of the page, sized once through AppSize.
const stylesOf = styleCache(() => {
  return {
    heading: { color: ThemeColor.text, fontSize: AppSize.sp(46), fontWeight: '500' } as TextStyle,
    row: { color: ThemeColor.text, fontSize: AppSize.sp(40) } as TextStyle,
    gap: { height: AppSize.height(36) },
  };
});

/**
 * Callers that leave out numberOfLines pass undefined on; only the title name is limited to one
 * line.
 */
function _buildRowBetText(st: Styles, label: string, value: string, numberOfLines?: number) {
  return (
    <RowBetText
      label={label}
      value={value}
      labelStyle={st.row}
      valueStyle={st.row}
      numberOfLines={numberOfLines}
    />
  );
}

/**
 * Both rows come from the same two fees. With eleFee 10.5 and serFee 2 the amount reads 12.50元 and
 * the breakdown 电费10.50元+服务费2.00元.
 */
function _buildInvoiceInfo(st: Styles, { serFee, eleFee }: ApplyInvoicePageProps) {
  return (
    <FillCard>
      <Text style={st.heading} allowFontScaling={false}>
        发票信息
      </Text>
      <View style={{ marginVertical: AppSize.height(24) }}>{ThemeView.divider()}</View>
      {_buildRowBetText(st, '开票金额', `${money2(decimalSum(eleFee, serFee))}元`)}
      <View style={st.gap} />
      {_buildRowBetText(st, '费用详情', `电费${money2(eleFee)}元+服务费${money2(serFee)}元`)}
      <View style={st.gap} />
      {_buildRowBetText(st, '发票税率', '')}
    </FillCard>
  );
}

/**
 * Name and tax number sit in one Pressable, so a tap on either opens the title screen. Without a
 * title both values are empty. The blank view after the tax number is as wide as the chevron,
 * which keeps the two values aligned.
 */
function _ivcTitle(st: Styles, title: UserIvcTitleData | null, onPick: () => void) {
  return (
    <FillCard>
      {_buildRowBetText(st, '发票类型', '增值税电子普通发票')}
      <Pressable accessibilityRole="button" accessibilityLabel="选择发票抬头" onPress={onPick}>
        <View style={[styles.titleRow, { marginTop: AppSize.height(36) }]}>
          {/* One line beside the chevron. */}
          <View style={styles.grow}>{_buildRowBetText(st, '发票抬头', title?.traderName ?? '', 1)}</View>
          <MaterialIcon name="chevron_right" size={AppSize.sp(56)} color={ThemeColor.grey} />
        </View>
        <View style={[styles.titleRow, { marginTop: AppSize.height(36) }]}>
          <View style={styles.grow}>{_buildRowBetText(st, '税号', title?.identification ?? '')}</View>
          <View style={{ width: AppSize.sp(56) }} />
        </View>
      </Pressable>
    </FillCard>
  );
}

function _buildEmail(st: Styles, email: string, setEmail: (t: string) => void) {
  return (
    <FillCard>
      <View style={styles.titleRow}>
        <Text style={[st.row, { marginRight: AppSize.width(80) }]} allowFontScaling={false}>
          电子邮件
        </Text>
        <PlainField value={email} onChangeText={setEmail} hint="用于接收电子发票" />
      </View>
    </FillCard>
  );
}

/**
 * Holds only values that need no scaling; sizes that go through AppSize are set inline or in
 * stylesOf.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.page },
  scroll: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
