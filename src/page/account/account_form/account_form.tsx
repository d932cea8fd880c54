import React, { ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { Api } from '../../../api/api';
import { Overlay } from '../../../platform/overlay/overlay';
import { Routes } from '../../../routes/routes';
import { openProtocol } from '../../../routes/destinations';
import { LoginUtil } from '../../../utils/login_util';
import { NumberUtil } from '../../../utils/number_util';
import { AppSize } from '../../../utils/app_size';
import { ThemeColor, ThemeDecoration, ThemeTextStyle, ThemeView } from '../../../view/theme_ui';
import { AvatarView } from '../../../view/custom_view';
import { GradientFill } from '../../../view/gradient_fill';
import { IconDataEx, IconFontGlyph, MaterialIcon } from '../../../view/icon_glyphs';
import { Screen, UNREADABLE } from '../../../view/use_screen';

// What the login, registration and password-reset screens share: the frame around the form,
// the field rows, the agreement line, the ordered form checks and the SMS code with its countdown.

const TOAST_MS = 1000;
export const AGREEMENT_TOAST = '请先阅读同意服务协议和隐私政策';
const CODE_IDLE = '获取验证码';
// The countdown's resting value: 59 means no countdown runs.
const COUNTDOWN_FROM = 59;

const BAND_COLORS = [ThemeColor.deepBlue, ThemeColor.skyBlue] as const;

export function toast(text: string): void {
  Overlay.showToast(text, TOAST_MS);
}

/** A form check: when `failed`, `message` is shown and nothing is sent. */
export type Check = [failed: boolean, message: string];

/** Runs the checks in order; the first failed one shows its toast. */
export function passes(checks: Check[]): boolean {
  const failed = checks.find(([f]) => f);
  if (failed) toast(failed[1]);
  return !failed;
}

export function phoneChecks(phone: string): Check[] {
  return [
    [phone === '', '请输入手机号'],
    [!LoginUtil.isPhone(phone), '手机号格式错误'],
  ];
}

/**
 * Closes the screen that calls it, without a value. When something was opened above it meanwhile,
 * only this screen's own route is removed, so no other screen closes in its place.
 */
export function useCloseSelf(): () => void {
  const navigation = useNavigation();
  const route = useRoute();
  return useCallback(() => {
    if (navigation.isFocused()) {
      Routes.pop();
      return;
    }
    const state = navigation.getState();
    if (state?.routes.some((r) => r.key === route.key)) {
      navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
    }
  }, [navigation, route.key]);
}

function openAgreement(): void {
  void openProtocol('charging', '用户服务协议');
}

function openPrivacy(): void {
  void openProtocol('privacy', 'Orvo充隐私政策');
}

// ---- SMS code ----

export interface SmsCode {
  /** The code button's label. */
  label: string;
  /** The code button's action; `agreed` is null where the screen has no agreement line. */
  getMsgCode(phone: string, agreed: boolean | null): Promise<void>;
  /** Whether the typed code is the code sent last; there is none before a send or after the countdown. */
  matches(typed: string): boolean;
}

/**
 * The screen makes the 6-digit code itself, has the service text it to the phone, and keeps it
 * valid for the 59 s countdown that follows the accepted send.
 */
export function useSmsCode(screen: Screen): SmsCode {
  const [label, setLabel] = useState(CODE_IDLE);
  // Refs, not state: the send must not redraw the screen, as every redraw closes the loading overlays.
  const countdownNum = useRef(COUNTDOWN_FROM);
  const timer = useRef<(() => void) | null>(null);
  const sentCode = useRef('');

  useEffect(
    () => () => {
      // The screen scope has cancelled the timer already.
      timer.current = null;
      sentCode.current = '';
      countdownNum.current = COUNTDOWN_FROM;
    },
    [],
  );

  const tick = useCallback(() => {
    if (countdownNum.current >= 1) {
      setLabel(`${countdownNum.current}s重新获取`);
      countdownNum.current -= 1;
      return;
    }
    setLabel(CODE_IDLE);
    countdownNum.current = COUNTDOWN_FROM;
    timer.current?.();
    timer.current = null;
    sentCode.current = '';
  }, []);

  const reGetCountdown = useCallback(() => {
    if (timer.current) return;
    setLabel(`${countdownNum.current}s重新获取`);
    countdownNum.current -= 1;
    timer.current = screen.every(1000, tick);
  }, [screen, tick]);

  const getMsgCode = useCallback(
    async (phone: string, agreed: boolean | null) => {
      if (countdownNum.current < COUNTDOWN_FROM) return;
      const checks: Check[] = agreed === null ? [] : [[!agreed, AGREEMENT_TOAST]];
      if (!passes([...checks, ...phoneChecks(phone)])) return;
      const code = NumberUtil.randomBit(7);
      sentCode.current = code;
      const sent = await screen.guard(() => Api.getSMScodeApp({ phoneNumber: phone, code }));
      if (sent === UNREADABLE || !screen.mounted()) return;
      if (sent) {
        reGetCountdown();
        toast('验证码已发送');
      } else {
        toast('验证码发送失败');
      }
    },
    [screen, reGetCountdown],
  );

  const matches = useCallback((typed: string) => sentCode.current !== '' && sentCode.current === typed, []);

  return { label, getMsgCode, matches };
}

/** The checks of both submit buttons after the agreement, in their order. */
export function codeFormChecks(f: CodeFormFields, sms: SmsCode): Check[] {
  return [
    ...phoneChecks(f.phone),
    [f.code === '', '请输入验证码'],
    [f.password === '', '请输入密码'],
    [f.confirm === '', '请输入确认密码'],
    [f.password !== f.confirm, '两次输入的密码不一致'],
    [!sms.matches(f.code), '验证码错误'],
  ];
}

export interface CodeFormFields {
  phone: string;
  code: string;
  password: string;
  confirm: string;
}

export interface CodeFormState {
  fields: CodeFormFields;
  setField: (key: keyof CodeFormFields, value: string) => void;
  /** null: the screen has no agreement line. */
  agreed: boolean | null;
  setAgreed: (value: boolean) => void;
  sms: SmsCode;
}

/** State of the registration and password-reset forms. */
export function useCodeFormState(screen: Screen, withAgreement: boolean): CodeFormState {
  const [fields, setFields] = useState<CodeFormFields>({ phone: '', code: '', password: '', confirm: '' });
  const [agreed, setAgreed] = useState(false);
  const sms = useSmsCode(screen);
  const setField = useCallback(
    (key: keyof CodeFormFields, value: string) => setFields((f) => ({ ...f, [key]: value })),
    [],
  );
  // Both screens close every open loading overlay whenever they are drawn anew: at first display,
  // on a change of the agreement box and at every countdown tick.
  useEffect(() => {
    Overlay.closeAllLoading();
  }, [agreed, sms.label]);
  return { fields, setField, agreed: withAgreement ? agreed : null, setAgreed, sms };
}

// ---- Views ----

interface FrameProps {
  title: string;
  /** Login: light grey and fixed; registration and reset: white and scrolling. */
  scroll: boolean;
  children: ReactNode;
  /** Drawn over the page outside the card (the login screen's agreement line). */
  overlay?: ReactNode;
}

/** The account-screen frame: gradient band, the card with logo and title, the close glyph. */
export function AccountFrame({ title, scroll, children, overlay }: FrameProps) {
  const close = useCloseSelf();
  // The band runs under the status bar; the glyph stays clear of it.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const avatar = AppSize.width(232);
  const body = (
    <View style={{ paddingTop: AppSize.height(330), paddingBottom: AppSize.height(60) }}>
      <View style={[styles.band, { height: AppSize.height(600) }]}>
        <GradientFill colors={BAND_COLORS} direction="right" />
      </View>
      <View
        style={[
          ThemeDecoration.card,
          styles.card,
          {
            marginTop: avatar / 2,
            marginHorizontal: AppSize.width(50),
            paddingHorizontal: AppSize.width(50),
            paddingBottom: AppSize.height(60),
          },
        ]}
      >
        <View style={[styles.center, { marginTop: -avatar / 2 }]}>
          <AvatarView assetPath="assets/images/zephlogo.png" />
          <Text style={[ThemeTextStyle.personalShopNameStyle, { marginTop: AppSize.height(20) }]}>
            {title}
          </Text>
        </View>
        {children}
      </View>
    </View>
  );
  return (
    <View style={[styles.page, { backgroundColor: scroll ? ThemeColor.white : ThemeColor.page }]}>
      {scroll ? (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
          {body}
        </ScrollView>
      ) : (
        body
      )}
      {overlay}
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={12}
        style={[styles.close, { top: topInset + AppSize.height(40), left: AppSize.width(40) }]}
      >
        <IconFontGlyph code={IconDataEx.back} size={AppSize.width(60)} color={ThemeColor.white} />
      </Pressable>
    </View>
  );
}

interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
}

function FieldRow({
  icon,
  trailing,
  children,
}: {
  icon?: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View>
      <View style={[styles.row, { minHeight: AppSize.height(130) }]}>
        {icon ? (
          <View style={{ marginRight: AppSize.width(20) }}>
            <MaterialIcon name={icon} size={AppSize.width(60)} color={ThemeColor.iconGrey} />
          </View>
        ) : null}
        {children}
        {trailing}
      </View>
      {ThemeView.divider()}
    </View>
  );
}

function inputStyle() {
  return [styles.input, { fontSize: AppSize.sp(42) }];
}

export function PhoneField({ value, onChangeText }: Omit<FieldProps, 'hint'>) {
  return (
    <FieldRow icon="phone_iphone">
      <TextInput
        style={inputStyle()}
        value={value}
        onChangeText={onChangeText}
        placeholder="请输入手机号"
        accessibilityLabel="请输入手机号"
        maxLength={30}
        keyboardType="phone-pad"
        multiline={false}
      />
    </FieldRow>
  );
}

export function CodeField({
  value,
  onChangeText,
  sms,
  onGetCode,
}: Omit<FieldProps, 'hint'> & { sms: SmsCode; onGetCode: () => void }) {
  return (
    <FieldRow
      trailing={
        <Pressable onPress={onGetCode} accessibilityRole="button" hitSlop={8}>
          <Text style={{ color: ThemeColor.brightBlue, fontSize: AppSize.sp(40) }}>{sms.label}</Text>
        </Pressable>
      }
    >
      <TextInput
        style={inputStyle()}
        value={value}
        onChangeText={onChangeText}
        placeholder="请输入短信验证码"
        accessibilityLabel="请输入短信验证码"
        maxLength={6}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        multiline={false}
      />
    </FieldRow>
  );
}

export function PasswordField({ value, onChangeText, hint }: FieldProps) {
  return (
    <FieldRow
      icon="lock_outline"
      trailing={
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <IconFontGlyph code={IconDataEx.password} size={AppSize.width(50)} color={ThemeColor.grey} />
        </View>
      }
    >
      <TextInput
        style={inputStyle()}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        accessibilityLabel={hint}
        secureTextEntry
        maxLength={16}
        // Not the visible-password keyboard: on Android it overrides secureTextEntry and shows the
        // password in clear. The secure entry turns suggestions off by itself.
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        contextMenuHidden={false}
        multiline={false}
      />
    </FieldRow>
  );
}

/** The full-width submit bar with the blue gradient. */
export function SubmitButton({ label, onPress }: { label: string; onPress: () => void }) {
  const height = AppSize.height(130);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.submit, { height, marginTop: AppSize.height(80), borderRadius: 20 }]}
    >
      <GradientFill colors={BAND_COLORS} direction="right" radius={20} />
      <Text style={{ color: ThemeColor.white, fontSize: AppSize.sp(46) }}>{label}</Text>
    </Pressable>
  );
}

function CheckBox({ checked, onChange }: { checked: boolean; onChange: (v: boolean) => void }) {
  const size = AppSize.width(48);
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel="我已阅读并同意遵守"
      hitSlop={10}
      style={[
        styles.checkbox,
        { width: size, height: size, marginRight: AppSize.width(10) },
        checked ? { backgroundColor: ThemeColor.brightBlue, borderColor: ThemeColor.brightBlue } : null,
      ]}
    >
      {checked ? (
        <Svg width={size * 0.8} height={size * 0.8} viewBox="0 0 24 24">
          <Path d="M4 12.5l5 5L20 6.5" stroke={ThemeColor.white} strokeWidth={3} fill="none" />
        </Svg>
      ) : null}
    </Pressable>
  );
}

/** Check box, "我已阅读并同意遵守", and the links to the service agreement and the privacy policy. */
export function AgreementLine({ agreed, onChange }: { agreed: boolean; onChange: (v: boolean) => void }) {
  const font = { fontSize: AppSize.sp(34) };
  return (
    <View style={[styles.agreement, { marginTop: AppSize.height(40) }]}>
      <CheckBox checked={agreed} onChange={onChange} />
      <Text style={[font, styles.grey]}>我已阅读并同意遵守</Text>
      <Text style={[font, styles.link]} onPress={openAgreement} accessibilityRole="link">
        《服务协议》
      </Text>
      <Text style={[font, styles.grey]}>和</Text>
      <Text style={[font, styles.link]} onPress={openPrivacy} accessibilityRole="link">
        《隐私政策》
      </Text>
    </View>
  );
}

/** "已有账号，立即登录": back to the login screen. */
export function ToLoginRow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      style={[styles.center, { marginTop: AppSize.height(50) }]}
    >
      <Text>
        <Text style={ThemeTextStyle.cardNumStyle}>已有账号，</Text>
        <Text style={[ThemeTextStyle.cardNumStyle, styles.toLogin]}>立即登录</Text>
      </Text>
    </Pressable>
  );
}

interface CodeFormProps {
  title: string;
  passwordHint: string;
  confirmHint: string;
  submitLabel: string;
  form: CodeFormState;
  onSubmit: () => void;
}

/** The registration and password-reset screen: they differ only in texts, agreement line and request. */
export function CodeFormScreen({
  title,
  passwordHint,
  confirmHint,
  submitLabel,
  form,
  onSubmit,
}: CodeFormProps) {
  const close = useCloseSelf();
  const { fields, setField, agreed, setAgreed, sms } = form;
  return (
    <AccountFrame title={title} scroll>
      <PhoneField value={fields.phone} onChangeText={(t) => setField('phone', t)} />
      <CodeField
        value={fields.code}
        onChangeText={(t) => setField('code', t)}
        sms={sms}
        onGetCode={() => void sms.getMsgCode(fields.phone, agreed)}
      />
      <PasswordField
        value={fields.password}
        onChangeText={(t) => setField('password', t)}
        hint={passwordHint}
      />
      <PasswordField value={fields.confirm} onChangeText={(t) => setField('confirm', t)} hint={confirmHint} />
      <SubmitButton label={submitLabel} onPress={onSubmit} />
      <ToLoginRow onPress={close} />
      {agreed !== null ? <AgreementLine agreed={agreed} onChange={setAgreed} /> : null}
    </AccountFrame>
  );
}

export const accountStyles = StyleSheet.create({
  linkBlue: { color: ThemeColor.linkBlue },
});

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  grow: { flexGrow: 1 },
  card: { overflow: 'visible' },
  center: { alignItems: 'center' },
  close: { position: 'absolute', zIndex: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingVertical: 8, color: ThemeColor.text },
  submit: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  checkbox: {
    borderWidth: 1.5,
    borderColor: ThemeColor.grey,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  grey: { color: ThemeColor.grey },
  link: { color: ThemeColor.text, textDecorationLine: 'underline' },
  toLogin: { color: ThemeColor.linkBlue, textDecorationLine: 'underline' },
});
