import React, { ReactNode } from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { Text } from './app_text';
import { AppSize } from '../utils/app_size';
import { ThemeColor } from './theme_ui';

/** 0 Alipay, 1 WeChat Pay, 2 UnionPay. */
export type PayMode = 0 | 1 | 2;

/** Name and logo of each pay mode, in the order the pay screens list them. */
export const PAY_MODES: { mode: PayMode; name: string; logo: ImageSourcePropType }[] = [
  { mode: 0, name: '支付宝支付', logo: require('../../assets/images/pay_ali_logo.png') },
  { mode: 1, name: '微信支付', logo: require('../../assets/images/pay_wx_logo.png') },
  { mode: 2, name: '银联支付', logo: require('../../assets/images/pay_union_logo.png') },
];
const SELECT_YES: ImageSourcePropType = require('../../assets/images/select_yes.png');
const SELECT_NO: ImageSourcePropType = require('../../assets/images/select_no.png');

/** The pay-mode tiles of a pay screen: one radio group to screen readers. */
export function PayModeGroup({ children }: { children: ReactNode }) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="支付方式">
      {children}
    </View>
  );
}

/** One pay-mode tile: logo, name, and the mark of the chosen mode at the end; a tap chooses it. */
export function PayModeTile({
  type,
  payMode,
  onChoose,
}: {
  type: PayMode;
  payMode: PayMode;
  onChoose: (mode: PayMode) => void;
}) {
  const { name, logo } = PAY_MODES[type];
  const selected = type === payMode;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={selected}
      onPress={() => onChoose(type)}
    >
      <View style={[styles.tile, { height: AppSize.height(150), paddingHorizontal: AppSize.width(40) }]}>
        <Image source={logo} style={{ width: AppSize.width(80), height: AppSize.width(80) }} />
        <Text
          style={[styles.name, { fontSize: AppSize.sp(44), marginLeft: AppSize.width(30) }]}
          allowFontScaling={false}
        >
          {name}
        </Text>
        <Image
          source={selected ? SELECT_YES : SELECT_NO}
          style={{ width: AppSize.width(60), height: AppSize.width(60) }}
          testID={selected ? 'select-yes' : 'select-no'}
        />
      </View>
    </Pressable>
  );
}

/**
 * Sizes are left out here and computed during render, since AppSize may not know the window yet
 * when the module loads.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: ThemeColor.text },
});
