import React from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '../../../utils/app_size';
import { ThemeColor } from '../../../view/theme_ui';

// The payment types of the order payment, as the station accepts them; one is chosen.

/** 0 Alipay, 1 WeChat Pay, 2 UnionPay. */
export type PayMode = 0 | 1 | 2;

export interface Accepted {
  ali: boolean;
  wx: boolean;
  union: boolean;
}

const PAY_MODES: { mode: PayMode; key: keyof Accepted; name: string; logo: ImageSourcePropType }[] = [
  { mode: 0, key: 'ali', name: '支付宝支付', logo: require('../../../../assets/images/pay_ali_logo.png') },
  { mode: 1, key: 'wx', name: '微信支付', logo: require('../../../../assets/images/pay_wx_logo.png') },
  { mode: 2, key: 'union', name: '银联支付', logo: require('../../../../assets/images/pay_union_logo.png') },
];
const SELECT_YES: ImageSourcePropType = require('../../../../assets/images/select_yes.png');
const SELECT_NO: ImageSourcePropType = require('../../../../assets/images/select_no.png');

export function _builPayMods(accepted: Accepted, payMode: PayMode, choose: (mode: PayMode) => void) {
  return (
    <>
      <View style={{ height: AppSize.height(10) }} />
      {PAY_MODES.filter((m) => accepted[m.key]).map((m) => (
        <Pressable
          key={m.mode}
          accessibilityRole="button"
          accessibilityLabel={m.name}
          accessibilityState={{ selected: m.mode === payMode }}
          onPress={() => choose(m.mode)}
        >
          {_lineWidgets(m.mode, payMode)}
        </Pressable>
      ))}
    </>
  );
}

function _lineWidgets(type: PayMode, payMode: PayMode) {
  const selected = type === payMode;
  return (
    <View style={[styles.tile, { height: AppSize.height(150), paddingHorizontal: AppSize.width(40) }]}>
      <Image source={PAY_MODES[type].logo} style={{ width: AppSize.width(80), height: AppSize.width(80) }} />
      <Text
        style={[styles.tileName, { fontSize: AppSize.sp(44), marginLeft: AppSize.width(30) }]}
        allowFontScaling={false}
      >
        {PAY_MODES[type].name}
      </Text>
      <Image
        source={selected ? SELECT_YES : SELECT_NO}
        style={{ width: AppSize.width(60), height: AppSize.width(60) }}
        testID={selected ? 'select-yes' : 'select-no'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center' },
  tileName: { flex: 1, color: ThemeColor.text },
});
