import { createElement, ReactElement } from 'react';
import { StyleSheet, TextStyle, View, ViewStyle } from 'react-native';
import { AppSize } from '../utils/app_size';
import { styleCache } from './style_cache';

/** A colour written 0xAARRGGBB as a React Native colour text. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('');
  return `rgba(${r},${g},${b},${+(a / 255).toFixed(3)})`;
}

/** Colours the frame shares. */
export const ThemeColor = {
  primary: argb(0xff2196f3),
  tabSelected: argb(0xff00a4ee),
  link: argb(0xff03a9f4),
  divider: argb(0xffdedede),
  red: argb(0xfff44336),
  white: argb(0xffffffff),
  grey: argb(0xff9e9e9e),
} as const;

export class ThemeDecoration {
  static readonly card: ViewStyle = { backgroundColor: '#FFFFFF', borderRadius: 6 };
  static readonly outlineCancelBtn: ViewStyle = {
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: argb(0xffcccccc),
    borderRadius: 20,
  };
  static readonly outlineBtn: ViewStyle = {
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: argb(0xff00acc1),
    borderRadius: 20,
  };
}

// Each style takes its sp size once, at first use, and keeps it after later AppSize.init calls.
const personalShopName = styleCache((): TextStyle => ({
  color: argb(0xff333333),
  fontSize: AppSize.sp(52),
  fontWeight: '500',
}));
const orderFormBtn = styleCache((): TextStyle => ({ color: argb(0xff00acc1), fontSize: AppSize.sp(44) }));
const cardNum = styleCache((): TextStyle => ({ color: argb(0xff999999), fontSize: AppSize.sp(32) }));
const menu3 = styleCache((): TextStyle => ({ color: argb(0xff333333), fontSize: AppSize.sp(36) }));

export class ThemeTextStyle {
  static get personalShopNameStyle(): TextStyle {
    return personalShopName();
  }

  static get orderFormBtnStyle(): TextStyle {
    return orderFormBtn();
  }

  static get cardNumStyle(): TextStyle {
    return cardNum();
  }

  static get menuStyle3(): TextStyle {
    return menu3();
  }
}

export enum Orient {
  horizontal = 'horizontal',
  vertical = 'vertical',
}

const dividerStyles = StyleSheet.create({
  // A one-pixel line that takes no room of its own beyond that pixel.
  horizontal: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: ThemeColor.divider },
  vertical: { alignSelf: 'stretch', width: StyleSheet.hairlineWidth, backgroundColor: ThemeColor.divider },
});

export class ThemeView {
  static divider({ orient = Orient.horizontal }: { orient?: Orient } = {}): ReactElement {
    return createElement(View, {
      style: orient === Orient.vertical ? dividerStyles.vertical : dividerStyles.horizontal,
      testID: orient === Orient.vertical ? 'divider-vertical' : 'divider-horizontal',
    });
  }
}
