/*
 * Collects a phone number, a password and consent to the agreement, and signs the user in with
 * them. The fields write into the state of one hook, and the button starts that hook's login
 * request, which checks the state, reads the device information, sends both and sorts the reply.
 * Only result '1' with reason '0' counts as a login, and the screen closes only after LoginUtil
 * has stored it. After a failure the screen stays open with the input kept.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { Api } from '../../api/api';
import { LoginEntity } from '../../models/account_entity';
import { openForgetPassword, openRegistration } from '../../routes/destinations';
import { Base64Util } from '../../utils/base64_util';
import { LoginUtil } from '../../state/login_util';
import { LogUtils } from '../../utils/log_util';
import { AppSize } from '../../utils/app_size';
import { Orient, ThemeTextStyle, ThemeView } from '../../view/theme_ui';
import { useScreen } from '../../view/use_screen';
import { AgreementLine, accountStyles, PasswordField, PhoneField, SubmitButton } from './account_form/fields';
import { AGREEMENT_TOAST, passes, phoneChecks, toast } from './account_form/form_checks';
import { useCloseSelf } from '../../routes/close_self';
import { AccountFrame } from './account_form/frame';

/**
 * Keyed by result and reason joined into one string, since a Map compares array or object keys by
 * identity and would not find a pair built from a reply.
 */
const REFUSED = new Map([
  ['2/1', '用户不存在'],
  ['2/2', '用户被锁定'],
  ['2/4', '密码错误'],
]);

function useLoginState() {
  const screen = useScreen();
  const close = useCloseSelf();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);

  const requestLogin = async (): Promise<void> => {
    const ok = passes(screen, [
      [!agreed, AGREEMENT_TOAST],
      ...phoneChecks(phone),
      [password === '', '请输入密码'],
    ]);
    if (!ok) return;
    // The typed values follow the spread, so they win over device fields of the same name. They
    // belong to the render whose button was pressed; typing during the await doesn't change the
    // request.
    const params = {
      ...(await LoginUtil.getDvcInfo()),
      loginId: phone,
      password: Base64Util.base64Encode(password),
    };
    const reply = await screen.submit<LoginEntity | null>(() => Api.loginApp(params));
    // A closed screen shows nothing, but a login that succeeded meanwhile is still saved.
    const say = (text: string) => toast(screen, text);
    if (reply === null) {
      say('登录失败');
      return;
    }
    if (reply.result === '1' && reply.reason === '0') {
      // Saved before the screen closes: whoever awaits the route reads the new user from LoginUtil.
      try {
        await LoginUtil.saveLoginInfo(reply.user ?? '', reply.loginId ?? '');
      } catch (e) {
        // The service has accepted the login by now, but with nothing saved the screen reports a
        // failure and stays open for another try.
        LogUtils.d('登录信息保存失败：' + String(e));
        say('登录失败');
        return;
      }
      say('登录成功');
      if (screen.mounted()) close();
      return;
    }
    // Result '2' with reason '4' makes '2/4' and gives 密码错误; a pair outside the table gives
    // undefined, which the check below keeps from the toast.
    const refused = REFUSED.get(`${reply.result}/${reply.reason}`);
    if (refused) say(refused);
  };

  // One login at a time: its loading overlay only shows once the device information is read.
  const submit = () => screen.press('login', requestLogin);

  return { phone, setPhone, password, setPassword, agreed, setAgreed, submit };
}

/** The login screen: phone number and password; closes itself once the login is saved. */
export function Login() {
  const s = useLoginState();
  return (
    <AccountFrame
      title="登   录"
      scroll={false}
      overlay={
        <View style={[styles.agreement, { bottom: AppSize.height(60) }]}>
          <AgreementLine agreed={s.agreed} onChange={s.setAgreed} />
        </View>
      }
    >
      <PhoneField value={s.phone} onChangeText={s.setPhone} />
      <PasswordField value={s.password} onChangeText={s.setPassword} hint="请输入登录密码" />
      <SubmitButton label="登       录" onPress={s.submit} />
      {_buildLinks()}
    </AccountFrame>
  );
}

function _buildLinks() {
  return (
    <View style={[styles.links, { marginTop: AppSize.height(50) }]}>
      <Text
        style={ThemeTextStyle.menuStyle3}
        accessibilityRole="link"
        onPress={() => void openForgetPassword()}
      >
        忘记密码
      </Text>
      <View style={[styles.dividerBox, { height: AppSize.height(40), marginHorizontal: AppSize.width(30) }]}>
        {ThemeView.divider({ orient: Orient.vertical })}
      </View>
      <Text
        style={[ThemeTextStyle.menuStyle3, accountStyles.linkBlue]}
        accessibilityRole="link"
        onPress={() => void openRegistration()}
      >
        新用户注册
      </Text>
    </View>
  );
}

/**
 * Created once at module load, so it holds fixed values; sizes from AppSize are added during
 * render.
 */
const styles = StyleSheet.create({
  agreement: { position: 'absolute', left: 0, right: 0 },
  links: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dividerBox: { flexDirection: 'row' },
});
