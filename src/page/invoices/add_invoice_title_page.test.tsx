/*
 * Tests the form for a new invoice title by working it as a user would, through labels, roles and
 * visible texts. A fake service answers the save request with the reply held in `saved` and
 * records what was sent, so the tests can compare the request, the toasts and the result the page
 * popped. The shared variables are filled anew before each test, and a test that needs another
 * answer assigns `saved` before it presses save.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AddInvoiceTitlePage } from './add_invoice_title_page';
import { fakeService, Reply } from '../../testing/charging_fakes';
import { json, plain } from '../../testing/fake_fetch';
import { eachPageTest, openOver } from '../../testing/page_kit';

let saved: Reply;
let service: ReturnType<typeof fakeService>;
/**
 * `service` is handed over as a function because it is still unset when this line runs; beforeEach
 * fills it later.
 */
const toasts = eachPageTest(() => service);

beforeEach(() => {
  saved = json({ code: 0, msg: '保存成功' });
  // The handler reads `saved` when the request arrives, so a test can still replace the reply
  // after this setup.
  service = fakeService({ saveUserInvoiceTitle: () => saved });
});

/**
 * The page trims the label it gives the field, so 企业名称 matches here without the blanks of the
 * visible label.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const save = () => fireEvent.press(screen.getByRole('button', { name: '保存' }));
const personal = () => fireEvent.press(screen.getByRole('radio', { name: '个人/非企业:' }));
/**
 * Reads the string passed to each label, so trailing blanks count in the comparison.
 */
const labels = () => screen.getAllByTestId('form-label').map((t) => t.props.children);
const sent = () => service.sent('saveUserInvoiceTitle');

describe('AddInvoiceTitlePage', () => {
  it('starts as an enterprise form whose labels keep their trailing blanks', async () => {
    await openOver(<AddInvoiceTitlePage />);
    expect(labels()).toEqual([
      '企业名称        ',
      '纳税人识别号',
      '联系电话        ',
      '地址信息        ',
      '开户银行        ',
      '银行账户        ',
    ]);
    expect(field('企业名称').props.placeholder).toBe('请输入企业名称(必填)');
    expect(field('纳税人识别号').props.placeholder).toBe('请输入统一社会信用代码(必填)');
    expect(screen.getByRole('switch', { name: '设为默认' }).props.accessibilityState.checked).toBe(true);
  });

  // Each case gives its name, whether to switch to personal, the texts to type and the toast. Only
  // the tax number's label has no blanks at its end, and the toasts differ in the same way.
  it.each([
    ['enterprise, nothing typed', false, {}, '请先输入企业名称        '],
    ['enterprise, no number', false, { 企业名称: '奥沃' }, '请先输入纳税人识别号'],
    ['personal, nothing typed', true, {}, '请先输入客户名称        '],
    ['personal, no number', true, { 客户名称: '张三' }, '请先输入身份证号        '],
  ])('%s: the toast names the label, blanks included', async (_l, isPersonal, typed, toast) => {
    await openOver(<AddInvoiceTitlePage />);
    // The switch comes before the typing because a label such as 客户名称 exists only on the personal
    // form.
    if (isPersonal) await personal();
    for (const [label, text] of Object.entries(typed)) await type(label, text);
    await save();
    // The entry joins text and duration, so this also checks the 1000 ms.
    expect(toasts.timed()).toEqual([`${toast}|1000`]);
    expect(sent()).toHaveLength(0);
  });

  it('a tap on a choice label chooses it as a tap on its ring does; the choice reads as checked', async () => {
    await openOver(<AddInvoiceTitlePage />);
    const checked = () =>
      ['企业:', '个人/非企业:'].map(
        (name) => screen.getByRole('radio', { name }).props.accessibilityState.checked,
      );
    expect(checked()).toEqual([true, false]);
    await fireEvent.press(screen.getByText('个人/非企业:'));
    expect(checked()).toEqual([false, true]);
    expect(labels().slice(0, 2)).toEqual(['客户名称        ', '身份证号        ']);
    await fireEvent.press(screen.getByText('企业:'));
    expect(checked()).toEqual([true, false]);
    expect(labels().slice(0, 2)).toEqual(['企业名称        ', '纳税人识别号']);
  });

  it('switching the type keeps the typed texts and changes labels, hints and the type sent', async () => {
    await openOver(<AddInvoiceTitlePage />);
    // Typed under the enterprise labels and looked up below under the personal ones: both types
    // share the same two fields.
    await type('企业名称', '张三');
    await type('纳税人识别号', '110101199001011234');
    await personal();
    expect(labels().slice(0, 2)).toEqual(['客户名称        ', '身份证号        ']);
    expect(field('客户名称').props).toMatchObject({ value: '张三', placeholder: '请输入您的真实姓名(必填)' });
    expect(field('身份证号').props).toMatchObject({
      value: '110101199001011234',
      placeholder: '请输入您的身份证号(必填)',
    });
    await save();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].query).toMatchObject({ type: '1', traderName: '张三' });
  });

  // The last two columns are the expected isFirst and bankAccount. Bank and account are joined by
  // a comma even when empty, so no bank and no account still send ','.
  it.each([
    ['the switch left on, bank ABC account 123', true, 'ABC', '123', '1', 'ABC,123'],
    ['the switch off, no bank', false, '', '', '0', ','],
    ['only an account', true, '', '6222', '1', ',6222'],
  ])('sends the eight keys in order: %s', async (_l, keepOn, bank, account, isFirst, bankAccount) => {
    const opened = await openOver(<AddInvoiceTitlePage />);
    // Two blanks pass the check for a required text, which refuses only an empty string, and they
    // are sent untrimmed.
    await type('企业名称', '  ');
    await type('纳税人识别号', '91110105MA01ABCD2X');
    await type('联系电话', '010-65123456');
    await type('开户银行', bank);
    await type('银行账户', account);
    if (!keepOn) await fireEvent.press(screen.getByRole('switch', { name: '设为默认' }));
    await save();
    await waitFor(() => expect(opened.popped).toEqual(['saveSuc']));
    // Comparing the entries as a list also checks the order of the keys, which comparing objects
    // would ignore. The address, never typed, is sent as an empty string.
    expect(Object.entries(sent()[0].query)).toEqual([
      ['userId', '10001'],
      ['type', '0'],
      ['traderName', '  '],
      ['identification', '91110105MA01ABCD2X'],
      ['isFirst', isFirst],
      ['tel', '010-65123456'],
      ['addr', ''],
      ['bankAccount', bankAccount],
    ]);
    expect(toasts.timed()).toEqual(['保存成功|1000']);
  });

  // The comma sits once in the bank and once in the account, because the page tests the two
  // separately. Name and number are filled in so that their earlier checks do not stop the save
  // first.
  it.each([
    ['bank', '中国银行,北京分行', '123'],
    ['account', '中国银行', '12,3'],
  ])('a comma in the %s is refused before anything is sent', async (_l, bank, account) => {
    await openOver(<AddInvoiceTitlePage />);
    await type('企业名称', '奥沃');
    await type('纳税人识别号', '9111');
    await type('开户银行', bank);
    await type('银行账户', account);
    await save();
    expect(toasts.timed()).toEqual(['开户银行和银行账户中不能含有","|1000']);
    expect(sent()).toHaveLength(0);
  });

  // All four replies lead to the page's own text; even the refusal's msg, 抬头信息不完整, is not shown.
  it.each([
    ['refused', json({ code: 1, msg: '抬头信息不完整' })],
    ['unanswered', { status: 500 }],
    ['answered with an empty body', plain('', 'text/html;charset=UTF-8')],
    ['answered with a body of the wrong type', json({ code: '0', msg: 1 })],
  ])('a save %s: "保存失败，请重试" and the entries stay', async (_l, reply) => {
    saved = reply;
    const opened = await openOver(<AddInvoiceTitlePage />);
    await type('企业名称', '奥沃');
    await type('纳税人识别号', '9111');
    await save();
    await waitFor(() => expect(toasts.timed()).toEqual(['保存失败，请重试|1000']));
    expect(opened.popped).toEqual([]);
    expect(field('企业名称').props.value).toBe('奥沃');
  });
});
