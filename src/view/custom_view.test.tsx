/*
 * Renders the small shared views and compares their flattened styles with sizes worked out by hand
 * for a 360 x 640 screen. Every test depends on AppSize being initialised first, since the views
 * compute their sizes while rendering.
 */
import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AppSize } from '../utils/app_size';
import { AvatarView, FillCard, FillInText, TextInlineTwo } from './custom_view';
import { Orient, ThemeView } from './theme_ui';

/**
 * Flattening merges style arrays, and the spread turns a missing style into {}, so a text without
 * a style can be compared with an empty object.
 */
const style = (el: { props: { style?: unknown } }): Record<string, unknown> => ({
  ...StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>),
});
// The box drawn around a text: its parent host view.
const boxOf = (text: string) => screen.getByText(text).parent!;
// Sizes as the design scaling computes them on the 360 x 640 test screen.
const w = (n: number) => n * (360 / 1080);
/**
 * Both scales come to 1/3 on this screen, so h(5) is about 1.67 and w(232) about 77.33.
 */
const h = (n: number) => n * (640 / 1920);

/**
 * The picture carries neither text nor a test ID, so it is looked up by its host element type.
 */
const images = () => screen.container.queryAll((n) => n.type === 'Image');

beforeEach(() => AppSize.init({ width: 360, height: 640, fontScale: 1 }));

describe('FillInText', () => {
  it('with only a text is white on red, sp(30), with its small inset and corners', async () => {
    await render(<FillInText text="快" />);
    expect(style(screen.getByText('快'))).toMatchObject({ color: '#FFFFFF', fontSize: 10 });
    expect(style(boxOf('快'))).toMatchObject({
      backgroundColor: '#F44336',
      padding: h(5),
      borderRadius: h(3),
    });
  });

  it('takes the given fill and text colours', async () => {
    await render(<FillInText text="慢" bgColor="#8BC34A" textColor="#000000" />);
    expect(style(screen.getByText('慢')).color).toBe('#000000');
    expect(style(boxOf('慢')).backgroundColor).toBe('#8BC34A');
  });
});

describe('TextInlineTwo', () => {
  // The null style falls through `??` to the default. toEqual is exact here, so an extra style
  // property would fail the test.
  it('draws a second run without style in black at 26 % opacity, sp(30)', async () => {
    await render(
      <TextInlineTwo firstText="1.25" firstStyle={{ fontSize: 20 }} secondText="元/度" secondStyle={null} />,
    );
    expect(style(screen.getByText('元/度'))).toEqual({ color: 'rgba(0,0,0,0.259)', fontSize: 10 });
    expect(style(screen.getByText('1.25'))).toEqual({ fontSize: 20 });
  });

  it('gives each run its own style, and the first none when it has none', async () => {
    await render(<TextInlineTwo firstText="合计  " secondText="￥3.5" secondStyle={{ color: '#FF9800' }} />);
    expect(style(screen.getByText('合计  '))).toEqual({});
    expect(style(screen.getByText('￥3.5'))).toEqual({ color: '#FF9800' });
    // The joined string matches the outer text, which shows that both runs sit in one paragraph.
    expect(screen.getByText('合计  ￥3.5')).toBeTruthy();
  });
});

describe('ThemeView.divider', () => {
  it.each([
    ['without an argument', undefined, 'divider-horizontal', 'height'],
    ['horizontal', Orient.horizontal, 'divider-horizontal', 'height'],
    ['vertical', Orient.vertical, 'divider-vertical', 'width'],
  ] as const)('%s: a hairline in #DEDEDE', async (_name, orient, testID, side) => {
    // The undefined case calls divider() with no argument at all, so it exercises the default
    // orientation itself.
    await render(<View>{orient ? ThemeView.divider({ orient }) : ThemeView.divider()}</View>);
    expect(style(screen.getByTestId(testID))).toMatchObject({
      [side]: StyleSheet.hairlineWidth,
      backgroundColor: '#DEDEDE',
    });
  });
});

describe('cards', () => {
  it('FillCard: white, corner radius 50, margins 45/30/45/0 and inset 30 in design units', async () => {
    await render(
      <FillCard>
        <View testID="inside" />
      </FillCard>,
    );
    // The parent of the inner view is the card. In design units 45 / 3 gives the side margins of
    // 15, and 30 / 3 gives the top margin and the padding of 10.
    expect(style(screen.getByTestId('inside').parent!)).toMatchObject({
      marginLeft: 15,
      marginTop: 10,
      marginRight: 15,
      marginBottom: 0,
      padding: 10,
      backgroundColor: '#FFFFFF',
      borderRadius: w(50),
    });
  });

  it('AvatarView: a 232-unit white disc with the logo clipped round; an unknown picture leaves the disc empty', async () => {
    await render(<AvatarView assetPath="assets/images/zephlogo.png" />);
    const picture = images()[0];
    expect(picture.props.source).toBeTruthy();
    // The padding is a fixed 4 that does not scale, unlike the side of 232 design units.
    expect(style(picture.parent!)).toMatchObject({
      width: w(232),
      height: w(232),
      padding: 4,
      backgroundColor: '#FFFFFF',
    });
    // `screen` follows the latest render, so images() now searches only this second tree.
    await render(<AvatarView assetPath="assets/images/none.png" />);
    expect(images()).toEqual([]);
  });
});
