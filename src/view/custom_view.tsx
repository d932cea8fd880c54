import React, { ReactNode } from 'react';
import { Image, ImageSourcePropType, StyleProp, TextStyle, View } from 'react-native';
import { Text } from './app_text';
import { AppSize } from '../utils/app_size';
import { ThemeColor } from './theme_ui';

/** A white rounded card across its parent's width, with the app's card margins. */
export function FillCard({ children }: { children?: ReactNode }) {
  const m = AppSize.width(45);
  return (
    <View
      style={{
        marginLeft: m,
        marginTop: AppSize.width(30),
        marginRight: m,
        marginBottom: 0,
        padding: AppSize.width(30),
        backgroundColor: ThemeColor.white,
        borderRadius: AppSize.width(50),
      }}
    >
      {children}
    </View>
  );
}

/** A small filled tag with one short text, red with white text unless told otherwise. */
export function FillInText({
  text,
  bgColor,
  textColor,
}: {
  text: string;
  bgColor?: string | null;
  textColor?: string | null;
}) {
  return (
    <View
      style={{
        padding: AppSize.height(5),
        backgroundColor: bgColor ?? ThemeColor.red,
        borderRadius: AppSize.height(3),
      }}
    >
      <Text style={{ color: textColor ?? ThemeColor.white, fontSize: AppSize.sp(30) }}>{text}</Text>
    </View>
  );
}

/** Two runs of text in one paragraph, e.g. a price followed by its unit; `style` is the paragraph's. */
export function TextInlineTwo({
  firstText,
  firstStyle,
  secondText,
  secondStyle,
  numberOfLines,
  style,
}: {
  firstText: string;
  firstStyle?: StyleProp<TextStyle> | null;
  secondText: string;
  secondStyle?: StyleProp<TextStyle> | null;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text numberOfLines={numberOfLines} style={style}>
      <Text style={firstStyle ?? undefined}>{firstText}</Text>
      <Text style={secondStyle ?? { color: ThemeColor.black26, fontSize: AppSize.sp(30) }}>{secondText}</Text>
    </Text>
  );
}

// Pictures must be bundled by a static require, so the asset paths callers name are resolved here.
const avatarPictures: Record<string, ImageSourcePropType> = {
  'assets/images/zephlogo.png': require('../../assets/images/zephlogo.png'),
};

/** A round picture on a white disc. */
export function AvatarView({ assetPath }: { assetPath: string }) {
  const side = AppSize.width(232);
  const source = avatarPictures[assetPath];
  return (
    <View
      style={{
        width: side,
        height: side,
        padding: 4,
        backgroundColor: ThemeColor.white,
        borderRadius: side / 2,
      }}
    >
      {source !== undefined ? (
        <Image
          source={source}
          resizeMode="cover"
          style={{ flex: 1, width: '100%', borderRadius: side / 2, overflow: 'hidden' }}
        />
      ) : null}
    </View>
  );
}
