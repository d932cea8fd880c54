import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../view/app_text';
import { AppSize } from '../../../utils/app_size';
import { SpinRing } from '../../../view/spin_ring';
import { styleCache } from '../../../view/style_cache';
import { ThemeColor } from '../../../view/theme_ui';

// The boxes the charging screen shows over itself while the stop or the order is awaited.

/** The box shown while a stop command is pending. */
export function ChgLoadingView() {
  const side = AppSize.width(260);
  return (
    <View style={[styles().darkBox, { width: side, height: side }]}>
      <SpinRing size={AppSize.width(140)} stroke={4} track={ThemeColor.white} />
    </View>
  );
}

/** The box shown while the charge's order is being made. */
export function GenOrderLoadingView() {
  const s = styles();
  const ring = AppSize.width(320);
  return (
    <View style={[s.orderBox, { width: AppSize.width(400), height: AppSize.width(400) }]}>
      <View style={[s.center, { width: ring, height: ring }]}>
        <View style={StyleSheet.absoluteFill}>
          <SpinRing size={ring} stroke={6} track={ThemeColor.spinTrack} />
        </View>
        <Text style={[s.orderText, { width: AppSize.width(260) }]}>已停止充电，正在生成订单信息...</Text>
      </View>
    </View>
  );
}

const styles = styleCache(() =>
  StyleSheet.create({
    center: { alignItems: 'center', justifyContent: 'center' },
    darkBox: {
      backgroundColor: ThemeColor.black54,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    orderBox: {
      backgroundColor: ThemeColor.white,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    orderText: { color: ThemeColor.text, fontSize: AppSize.sp(36), textAlign: 'center' },
  }),
);
