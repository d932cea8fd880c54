/*
 * Draws the form rows as controlled components: a row keeps no text or tick of its own, but shows
 * the value it is given and reports a change through its callback, so the caller's state is the
 * only copy. The three fields share one path: each puts a FieldInput inside a FieldRow and adds
 * its own keyboard and length settings. Checking is not done here. The code button, the submit bar
 * and the login link merely pass the press on, and the rules for when a press counts live in the
 * caller. Sizes that depend on AppSize are worked out while drawing, the fixed ones sit in the
 * style sheet.
 */
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../view/app_text';
import { TextField, TextFieldProps } from '../../../view/app_text_field';
import { Svg, Path } from '../../../view/svg';
import { openProtocol } from '../../../routes/destinations';
import { AppSize } from '../../../utils/app_size';
import { GradientFill } from '../../../view/gradient_fill';
import { IconDataEx, IconFontGlyph, MaterialIcon } from '../../../view/icon_glyphs';
import { ThemeColor, ThemeTextStyle, ThemeView } from '../../../view/theme_ui';
import { BAND_COLORS } from './frame';

// The rows of the account forms: phone, SMS code and password fields, the submit bar, the
// agreement line and the way back to the login.

function openAgreement(): void {
  // The first argument selects the document and the second is the title of the page that opens,
  // which is why it may differ from the link's own wording. The promise is dropped on purpose, as
  // a press handler has nothing to wait for.
  void openProtocol('charging', '用户服务协议');
}

function openPrivacy(): void {
  void openProtocol('privacy', 'Orvo充隐私政策');
}

/**
 * The hint is part of the contract because it also serves as the accessible name; the phone and
 * code fields omit it from their props and supply a fixed one.
 */
interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
}

/**
 * One line of a form with a divider below it: icon, then children, then trailing. The input among
 * the children has flex 1, so it takes the width that the icon and the trailing part leave over.
 * The height is a minimum, so a row can grow with its content instead of cutting it off.
 */
function FieldRow({
  icon,
  trailing,
  children,
}: {
  /**
   * Without an icon neither the glyph nor its margin is drawn, so the input starts at the row's
   * left edge, as in the code field.
   */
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

/** The text input of a field row: its hint is the placeholder and the accessible name. */
function FieldInput({ value, onChangeText, hint, ...more }: FieldProps & TextFieldProps) {
  // The extra props are spread last and therefore win over the ones above. A caller that passes a
  // style replaces the whole style array, including flex 1 and the font size; it is not merged.
  return (
    <TextField
      style={[styles.input, { fontSize: AppSize.sp(42) }]}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      accessibilityLabel={hint}
      multiline={false}
      {...more}
    />
  );
}

/**
 * The field takes up to 30 characters and passes them on unchanged, leaving the format to
 * phoneChecks. An 11-digit number followed by a blank is thus kept as 12 characters and refused on
 * submit with 手机号格式错误.
 */
export function PhoneField({ value, onChangeText }: Omit<FieldProps, 'hint'>) {
  return (
    <FieldRow icon="phone_iphone">
      <FieldInput
        value={value}
        onChangeText={onChangeText}
        hint="请输入手机号"
        maxLength={30}
        keyboardType="phone-pad"
      />
    </FieldRow>
  );
}

/**
 * Of the SMS state the row needs just the label, which changes at each countdown tick. The button
 * stays pressable during the countdown: getMsgCode itself returns early while one is running, so
 * the row needs no disabled state.
 */
export function CodeField({
  value,
  onChangeText,
  sms,
  onGetCode,
}: Omit<FieldProps, 'hint'> & { sms: { label: string }; onGetCode: () => void }) {
  return (
    <FieldRow
      trailing={
        <Pressable onPress={onGetCode} accessibilityRole="button" hitSlop={8}>
          <Text style={{ color: ThemeColor.brightBlue, fontSize: AppSize.sp(40) }}>{sms.label}</Text>
        </Pressable>
      }
    >
      <FieldInput
        value={value}
        onChangeText={onChangeText}
        hint="请输入短信验证码"
        maxLength={6}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
      />
    </FieldRow>
  );
}

/**
 * Must stay free of hooks: a test calls it as a plain function and searches the returned elements
 * for secureTextEntry. For the same reason that prop has to be set here and not inside FieldInput,
 * which the test does not render. The trailing glyph is decoration, so it is hidden from screen
 * readers with one prop for iOS and one for Android.
 */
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
      <FieldInput
        value={value}
        onChangeText={onChangeText}
        hint={hint}
        secureTextEntry
        maxLength={16}
        // Not the visible-password keyboard: on Android it overrides secureTextEntry and shows the
        // password in clear. The secure entry turns suggestions off by itself.
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        contextMenuHidden={false}
      />
    </FieldRow>
  );
}

/** The full-width submit bar with the blue gradient. */
export function SubmitButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The bar has no disabled look or state; a repeated tap calls onPress again, and in the code
  // forms it is form.submit that holds it back. The gradient comes before the label so that the
  // label is painted on top.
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

/**
 * Keeps no state: a press reports the opposite of `checked`, and the tick appears once the caller
 * passes the new value back. The box contains no text, so it carries the sentence beside it as its
 * accessible name.
 */
function CheckBox({ checked, onChange }: { checked: boolean; onChange: (v: boolean) => void }) {
  // One size drives the square and the tick, which takes 0.8 of it: a box of 20 gets a tick of 16.
  // The view box stays 24 by 24, so the path scales along.
  const size = AppSize.width(48);
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      aria-checked={checked}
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
  // The sentence itself is not pressable; the box toggles the agreement and the two links open
  // their documents. The row wraps, so on a narrow screen the links move to a second line.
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
  // The two texts are nested in an outer one so that they flow as a single sentence, with just the
  // second part styled as a link, while the whole row reacts to the press.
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

/**
 * Exported for screens that need the link colour outside these rows.
 */
export const accountStyles = StyleSheet.create({
  linkBlue: { color: ThemeColor.linkBlue },
});

/**
 * Holds only values that don't depend on AppSize.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center' },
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
