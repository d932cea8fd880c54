import React, { ReactNode } from 'react';
import { Svg, Circle, Path, Rect } from './svg';
import { ThemeColor } from './theme_ui';

// The app's icons, drawn as SVG on a 24 x 24 grid: the two glyphs of the app's own icon font,
// keyed by code point, and the Material-style icons the screens name.

/** A glyph of the app's icon font "IconFont" (never mirrored for right-to-left text). */
export class IconDataEx {
  static readonly fontFamily = 'IconFont';
  static readonly matchTextDirection = false;

  constructor(readonly codePoint: number) {}

  /** Back glyph at the top left of the account screens and the charging header. */
  static readonly back = new IconDataEx(0xe62c);
  /** Decoration at the end of the password fields. */
  static readonly password = new IconDataEx(0xe50e);
}

// Every shape is drawn in the colour it is given: line work stroked, solid parts filled.
type Draw = (c: string) => ReactNode;
const line = (c: string) =>
  ({ fill: 'none', stroke: c, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;
const solid = (c: string) => ({ fill: c }) as const;
const empty: Draw = () => null;

// An icon beside a text that gives way keeps its size (a row's items shrink by default on the web).
const KEEP_SIZE = { flexShrink: 0 } as const;

interface IconProps {
  size?: number;
  color?: string;
  accessibilityLabel?: string;
}

function Icon({
  size = 24,
  color = ThemeColor.black,
  accessibilityLabel,
  children,
}: IconProps & { children: Draw }) {
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : { accessible: false };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={KEEP_SIZE} {...a11y}>
      {children(color)}
    </Svg>
  );
}

const GLYPHS: Record<number, Draw> = {
  // A bold chevron pointing back.
  0xe62c: (c) => <Path d="M15.5 3.5 7 12l8.5 8.5" {...line(c)} strokeWidth={2.6} />,
  // A closed eye: the lid's curve with three lashes.
  0xe50e: (c) => (
    <Path d="M3 10c4.5 5.5 13.5 5.5 18 0M12 14.2V17M7.4 13l-1.6 2.3M16.6 13l1.6 2.3" {...line(c)} />
  ),
};

/** Draws an icon-font glyph by its code point; an unknown code point draws an empty box. */
export function IconFontGlyph({ code, ...props }: IconProps & { code: number | IconDataEx }) {
  const point = typeof code === 'number' ? code : code.codePoint;
  return <Icon {...props}>{GLYPHS[point] ?? empty}</Icon>;
}

const MATERIAL = {
  home: (c) => <Path d="M12 3.5 3 11.5h2.5V20h5v-5.5h3V20h5v-8.5H21z" {...solid(c)} />,
  event_note: (c) => <Path d="M5 5.5h14v14H5zM5 9.5h14M8.5 3.5v3M15.5 3.5v3M8 13h8M8 16.5h5" {...line(c)} />,
  category: (c) => (
    <>
      <Path d="M12 2.5 17.2 11H6.8z" {...solid(c)} />
      <Circle cx={7} cy={17} r={4} {...solid(c)} />
      <Rect x={13.5} y={13} width={7.5} height={7.5} {...solid(c)} />
    </>
  ),
  mail_outline: (c) => <Path d="M3.5 5.5h17v13h-17zM3.5 6.5 12 13l8.5-6.5" {...line(c)} />,
  mail: (c) => (
    <>
      <Path d="M4 5h16l-8 6.2z" {...solid(c)} />
      <Path d="M3 8l9 6.8L21 8v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z" {...solid(c)} />
    </>
  ),
  person_outline: (c) => (
    <Path
      d="M12 4a3.8 3.8 0 1 1 0 7.6A3.8 3.8 0 1 1 12 4zM4.5 20c0-3.5 3.4-5.5 7.5-5.5s7.5 2 7.5 5.5z"
      {...line(c)}
    />
  ),
  person: (c) => (
    <>
      <Circle cx={12} cy={7.8} r={4.3} {...solid(c)} />
      <Path d="M3.5 21c0-4.2 3.8-6.6 8.5-6.6s8.5 2.4 8.5 6.6z" {...solid(c)} />
    </>
  ),
  phone_iphone: (c) => (
    <Path
      d="M8 2.5h8a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 20V4A1.5 1.5 0 0 1 8 2.5zM10.5 18.5h3"
      {...line(c)}
    />
  ),
  lock_outline: (c) => (
    <>
      <Path d="M5.5 10.5h13v10h-13zM8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3" {...line(c)} />
      <Circle cx={12} cy={15.5} r={1.5} {...solid(c)} />
    </>
  ),
  arrow_back: (c) => <Path d="M20 12H5M11 5l-7 7 7 7" {...line(c)} />,
  chevron_left: (c) => <Path d="M14.5 6 8.5 12l6 6" {...line(c)} />,
  chevron_right: (c) => <Path d="M9.5 6l6 6-6 6" {...line(c)} />,
  check_circle: (c) => (
    <>
      <Circle cx={12} cy={12} r={10} {...solid(c)} />
      <Path d="M7.5 12.2l3 3 6-6.2" {...line(c)} stroke={ThemeColor.white} />
    </>
  ),
  radio_button_unchecked: (c) => <Circle cx={12} cy={12} r={9} {...line(c)} />,
  check_box: (c) => (
    <>
      <Rect x={3} y={3} width={18} height={18} rx={2} {...solid(c)} />
      <Path d="M7 12.2l3.3 3.3L17 8.8" {...line(c)} stroke={ThemeColor.white} />
    </>
  ),
  check_box_outline_blank: (c) => <Rect x={4} y={4} width={16} height={16} rx={1.5} {...line(c)} />,
  search: (c) => <Path d="M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 1 1 0-13zM15.3 15.3 20.5 20.5" {...line(c)} />,
  star: (c) => (
    <Path d="M12 2.8l2.8 6 6.4.6-4.8 4.3 1.4 6.4L12 16.8l-5.8 3.3 1.4-6.4-4.8-4.3 6.4-.6z" {...solid(c)} />
  ),
  star_border: (c) => (
    <Path
      d="M12 3.8l2.5 5.3 5.7.6-4.3 3.8 1.3 5.7L12 16.3l-5.2 2.9 1.3-5.7-4.3-3.8 5.7-.6z"
      {...line(c)}
      strokeWidth={1.6}
    />
  ),
  favorite: (c) => <Path d="M12 20.5 4.2 13a4.7 4.7 0 0 1 7.8-5.6A4.7 4.7 0 0 1 19.8 13z" {...solid(c)} />,
  favorite_border: (c) => <Path d="M12 19.5 5 12.7a4.3 4.3 0 0 1 7-5.1 4.3 4.3 0 0 1 7 5.1z" {...line(c)} />,
  navigation: (c) => <Path d="M12 2.5 19.5 21 12 17l-7.5 4z" {...solid(c)} />,
  comment: (c) => <Path d="M4.5 4.5h15v11h-9l-4 4v-4h-2z" {...line(c)} />,
} satisfies Record<string, Draw>;

export type MaterialIconName = keyof typeof MATERIAL;

/** A Material-style icon by its Material name; a name not drawn here gives an empty box of the size. */
export function MaterialIcon({ name, ...props }: IconProps & { name: MaterialIconName | (string & {}) }) {
  return <Icon {...props}>{(MATERIAL as Record<string, Draw>)[name] ?? empty}</Icon>;
}
