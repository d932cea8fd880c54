/*
 * Builds the form for a new invoice title and saves what is typed into it. One hook holds the
 * title type, the default switch and the six texts, and the page lays them out by handing each
 * line its value and its setter. A press on save checks the required texts, then the bank fields,
 * and only then sends the request. Success pops the page with 'saveSuc' as its result, while
 * failure shows a toast and leaves the entries as they are.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { Routes } from '../../routes/routes';
import { AppSize } from '../../utils/app_size';
import { BottomButtonBar } from '../../view/bottom_bar';
import { CupertinoSwitch } from '../../view/cupertino_switch';
import { PageBar } from '../../view/page_bar';
import { PlainField } from '../../view/plain_field';
import { RadioChoice, RadioGroup, RingLook } from '../../view/radio_choice';
import { ThemeColor, ThemeView } from '../../view/theme_ui';
import { useScreen } from '../../view/use_screen';
import { saveTitle } from '../../state/invoice_titles';

// The form of a new invoice title, of an enterprise or of a person. The labels end in blanks that
// line the fields up; they stay in the labels wherever these are used.

/** 0 enterprise, 1 personal. */
type TitleType = 0 | 1;

/**
 * Only the first two lines depend on the type. Both types write to the same `name` and `number`
 * fields, so a switch renames the lines and keeps what was typed.
 */
const FORMS: Record<TitleType, { label1: string; label2: string; hint1: string; hint2: string }> = {
  0: {
    label1: '企业名称        ',
    label2: '纳税人识别号',
    hint1: '请输入企业名称(必填)',
    hint2: '请输入统一社会信用代码(必填)',
  },
  1: {
    label1: '客户名称        ',
    label2: '身份证号        ',
    hint1: '请输入您的真实姓名(必填)',
    hint2: '请输入您的身份证号(必填)',
  },
};

type FieldName = 'name' | 'number' | 'tel' | 'addr' | 'bank' | 'account';
/**
 * The Record type demands an entry for each field name, so a field added to FieldName must get its
 * starting text here too.
 */
const EMPTY: Record<FieldName, string> = { name: '', number: '', tel: '', addr: '', bank: '', account: '' };

function useAddInvoiceTitleState() {
  const screen = useScreen();
  const [type, setType] = useState<TitleType>(0);
  const [isDefault, setDefault] = useState(true);
  const [fields, setFields] = useState(EMPTY);
  const form = FORMS[type];

  // Gives the setter for one field. It works from the latest state and not from a captured copy,
  // so two edits before a render do not undo each other, and no dependency is needed.
  const setField = useCallback(
    (name: FieldName) => (text: string) => setFields((f) => ({ ...f, [name]: text })),
    [],
  );

  // The checks run in a fixed order and the first to fail ends the save with its toast, so with
  // nothing typed only the name is asked for.
  const saveTitleFun = useCallback(async () => {
    const toast = (text: string) => screen.toast(text, 1000);
    // Only the empty string is refused: two blanks count as a name and are sent as typed. The
    // label comes from the current type, so a person is asked for 客户名称.
    if (fields.name === '') return toast('请先输入' + form.label1);
    if (fields.number === '') return toast('请先输入' + form.label2);
    // The service splits the joined field at its comma.
    if (fields.bank.includes(',') || fields.account.includes(',')) {
      return toast('开户银行和银行账户中不能含有","');
    }
    // Bank and account travel as one value: 'ABC' and '123' become 'ABC,123', an account alone
    // becomes ',6222', and with both empty a single comma is sent.
    const saved = await saveTitle(screen, {
      type,
      traderName: fields.name,
      identification: fields.number,
      isFirst: isDefault ? 1 : 0,
      tel: fields.tel,
      addr: fields.addr,
      bankAccount: fields.bank + ',' + fields.account,
    });
    // The page may have been closed while the request ran; without this return a late answer would
    // still toast and pop.
    if (!screen.mounted()) return;
    if (saved) {
      toast('保存成功');
      Routes.pop('saveSuc');
    } else {
      toast('保存失败，请重试');
    }
  }, [screen, fields, form, type, isDefault]);

  const submit = () => screen.press('save', saveTitleFun);

  return { type, setType, form, fields, setField, isDefault, setDefault, submit };
}

export function AddInvoiceTitlePage() {
  const s = useAddInvoiceTitleState();
  return (
    <View style={styles.page}>
      <PageBar title="新增抬头" />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        {_buildTitleTypeSelect(s.type, s.setType)}
        {_buildLine(s.form.label1, s.form.hint1, s.fields.name, s.setField('name'))}
        {_buildLine(s.form.label2, s.form.hint2, s.fields.number, s.setField('number'))}
        {_buildLine('联系电话        ', undefined, s.fields.tel, s.setField('tel'))}
        {_buildLine('地址信息        ', undefined, s.fields.addr, s.setField('addr'))}
        {_buildLine('开户银行        ', undefined, s.fields.bank, s.setField('bank'))}
        {_buildLine('银行账户        ', undefined, s.fields.account, s.setField('account'))}
        {ThemeView.divider()}
        {_buildDefaultSelect(s.isDefault, s.setDefault)}
      </ScrollView>
      <BottomButtonBar label="保存" onPress={s.submit} />
    </View>
  );
}

/**
 * Like the builders below, this is called as a function and not mounted as a component, so a hook
 * added here would belong to the page.
 */
function _buildTitleTypeSelect(type: TitleType, setType: (t: TitleType) => void) {
  return (
    <View style={[styles.line, { minHeight: AppSize.height(150) }]}>
      <Text style={[styles.label, { fontSize: AppSize.sp(42) }]} allowFontScaling={false}>
        {'抬头类型        '}
      </Text>
      {_buildIvcTitleSelect(type, setType)}
    </View>
  );
}

// The ring of Paper's Android radio button, which these choices were drawn with.
const RING: RingLook = {
  size: 20,
  dot: 10,
  on: ThemeColor.primary,
  off: ThemeColor.radioRing,
  style: { margin: 8 },
};

function _buildIvcTitleSelect(type: TitleType, setType: (t: TitleType) => void) {
  // Each of the two types gets one option and is compared with the current one, so exactly one
  // ring is checked.
  const option = (value: TitleType, text: string) => (
    <RadioChoice
      label={text}
      checked={type === value}
      onPress={() => setType(value)}
      ring={RING}
      style={styles.option}
      labelStyle={[styles.label, { fontSize: AppSize.sp(42) }]}
      allowFontScaling={false}
    />
  );
  return (
    <RadioGroup label="抬头类型" style={styles.options}>
      {option(0, '企业:')}
      {option(1, '个人/非企业:')}
    </RadioGroup>
  );
}

/**
 * `hint` is undefined for the lines that may stay empty. The label is drawn with its blanks but
 * trimmed for the field's accessible name, which is how the tests find the field. The divider
 * stands above the line, so the page adds one more after the last line.
 */
function _buildLine(label: string, hint: string | undefined, value: string, onChange: (t: string) => void) {
  return (
    <View>
      {ThemeView.divider()}
      <View style={[styles.line, { minHeight: AppSize.height(150) }]}>
        <Text
          style={[styles.label, { fontSize: AppSize.sp(42) }]}
          allowFontScaling={false}
          testID="form-label"
        >
          {label}
        </Text>
        <View style={{ width: AppSize.width(40) }} />
        <PlainField value={value} onChangeText={onChange} hint={hint} label={label.trim()} />
      </View>
    </View>
  );
}

/**
 * The switch keeps no value of its own here: it shows `isDefault` and reports changes, and the
 * save turns the value into isFirst 1 or 0.
 */
function _buildDefaultSelect(isDefault: boolean, setDefault: (v: boolean) => void) {
  return (
    <View style={[styles.line, styles.between, { minHeight: AppSize.height(150) }]}>
      <Text style={[styles.label, { fontSize: AppSize.sp(42) }]} allowFontScaling={false}>
        设为默认
      </Text>
      <CupertinoSwitch value={isDefault} onValueChange={setDefault} accessibilityLabel="设为默认" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.white },
  scroll: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  between: { justifyContent: 'space-between' },
  label: { color: ThemeColor.text },
  options: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  option: { marginHorizontal: 6 },
});
