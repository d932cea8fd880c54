import { createElement, ReactElement } from 'react';
import { Platform, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';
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

/**
 * The app's palette: every colour more than one drawing uses. Translucent ones are written as
 * text, so that their alpha stays exactly as given.
 */
export const ThemeColor = {
  // The frame
  primary: argb(0xff2196f3),
  tabSelected: argb(0xff00a4ee),
  link: argb(0xff03a9f4),
  divider: argb(0xffdedede),
  page: argb(0xfff5f5f5),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  // Texts and icons
  text: argb(0xff333333),
  nearBlack: argb(0xff212121),
  textGrey: argb(0xff999999),
  textMuted: argb(0xff848484),
  darkGrey: argb(0xff616161),
  iconGrey: argb(0xff757575),
  grey: argb(0xff9e9e9e),
  lightGrey: argb(0xffbdbdbd),
  border: argb(0xffcccccc),
  track: argb(0xffeeeeee),
  fieldGrey: argb(0xfff2f2f2),
  black87: 'rgba(0,0,0,0.87)',
  black54: 'rgba(0,0,0,0.54)',
  black45: 'rgba(0,0,0,0.45)',
  black38: 'rgba(0,0,0,0.38)',
  black26: argb(0x42000000),
  white70: 'rgba(255,255,255,0.7)',
  // Signals and accents
  red: argb(0xfff44336),
  orange: argb(0xffff9800),
  lime: argb(0xffcddc39),
  lightGreen: argb(0xff8bc34a),
  green: argb(0xff4caf50),
  cyan: argb(0xff00bcd4),
  teal: argb(0xff00acc1),
  accentBlue: argb(0xff40c4ff),
  spinTrack: argb(0xffb3e5fc),
  // The blues of the account screens and the profile header
  deepBlue: argb(0xff1565c0),
  brightBlue: argb(0xff1e88e5),
  skyBlue: argb(0xff42a5f5),
  paleBlue: argb(0xff4fc3f7),
  linkBlue: argb(0xff40a9ff),
  // Taken over from Paper's light theme: the dialog's backdrop, the ring of an unchecked radio
  dialogBackdrop: 'rgba(50, 47, 55, 0.4)',
  radioRing: 'rgba(73, 69, 79, 1)',
} as const;

// A mouse drag on the web build selects text; on a sheet or a bar pinned to the screen it must
// move the sheet (or nothing), and a selection there would take every later drag from the sheet.
// Text fields inside stay as editable and selectable as ever. Phones select no text by a drag.
const unselectable = (Platform.OS === 'web' ? { userSelect: 'none' } : {}) as ViewStyle;

export class ThemeDecoration {
  /** Nothing inside is selected by a drag: for sheets and bars pinned to the screen. */
  static readonly unselectable: ViewStyle = unselectable;
  static readonly card: ViewStyle = { backgroundColor: ThemeColor.white, borderRadius: 6 };
  static readonly outlineCancelBtn: ViewStyle = {
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: ThemeColor.border,
    borderRadius: 20,
  };
  /** A white bar along the page's foot, lifted by a soft shadow above it. */
  static readonly bottomBar: ViewStyle = {
    ...unselectable,
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    backgroundColor: ThemeColor.white,
    shadowColor: ThemeColor.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  };
  static readonly outlineBtn: ViewStyle = {
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: ThemeColor.teal,
    borderRadius: 20,
  };
}

// Each style takes its sp size once, at first use, and keeps it after later AppSize.init calls.
const personalShopName = styleCache((): TextStyle => ({
  color: ThemeColor.text,
  fontSize: AppSize.sp(52),
  fontWeight: '500',
}));
const orderFormBtn = styleCache((): TextStyle => ({ color: ThemeColor.teal, fontSize: AppSize.sp(44) }));
const cardNum = styleCache((): TextStyle => ({ color: ThemeColor.textGrey, fontSize: AppSize.sp(32) }));
const menu3 = styleCache((): TextStyle => ({ color: ThemeColor.text, fontSize: AppSize.sp(36) }));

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
