/*
 * Checks the parts of a station row from the inside out: the code tables, the stars and the
 * terminal badges by themselves, then the whole row, and last the number parser that feeds the
 * stars. Component tests render for real and read the result back through texts, test ids and
 * styles. They rely on the AppSize setup that runs before each test, and on small builders whose
 * defaults a case overrides only where it matters.
 */
import React from 'react';
import { StyleProp, StyleSheet, TextStyle } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';
import { StationBaseData } from '../../models/station_entity';
import { AppSize } from '../../utils/app_size';
import { decimalOf } from '../../utils/number_text';
import { StarScoreView, starFraction } from './star_score_view';
import { constructionText, stationStatusText, stationTypeText } from './station_codes';
import { StationItem } from './station_item';
import { TerminalBadges, TerminalCounts } from './terminal_badges';

/**
 * A style prop may be a nested array; flattening merges it, later entries winning, so that one
 * property can be read.
 */
const style = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as StyleProp<TextStyle>);

// The components scale their sizes through AppSize, so it needs a screen before anything is
// rendered.
beforeEach(() => AppSize.init({ width: 360, height: 640, fontScale: 1 }));

describe('station code tables', () => {
  // 7 is a construction code but no station type, so this case would also catch a lookup in the
  // wrong table.
  it.each([
    [1, '公共'],
    [50, '个人'],
    [100, '公交'],
    [101, '环卫'],
    [102, '物流'],
    [103, '出租车'],
    [255, '其他'],
    [7, '其他'],
    [null, '其他'],
  ])('station type %p reads %s', (code, text) => expect(stationTypeText(code)).toBe(text));

  it.each([
    [1, '居民区'],
    [2, '公共机构'],
    [3, '企事业单位'],
    [4, '写字楼'],
    [5, '工业园区'],
    [6, '交通枢纽'],
    [7, '文体设施'],
    [8, '城市绿化'],
    [9, '配建停车场'],
    [10, '路边停车位'],
    [11, '服务区'],
    [255, '其他'],
    [0, '其他'],
    [undefined, '其他'],
  ])('construction %p reads %s', (code, text) => expect(constructionText(code)).toBe(text));

  // Status 0 has a text of its own: testing the code for truthiness instead of against null would
  // turn '未知' into '其他'.
  it.each([
    [0, '未知'],
    [1, '建设中'],
    [5, '关闭下线'],
    [6, '维护中'],
    [50, '正常使用'],
    [3, '其他'],
    [255, '其他'],
    [null, '其他'],
  ])('station status %p reads %s', (code, text) => expect(stationStatusText(code)).toBe(text));
});

describe('StarScoreView', () => {
  // Scores are held within 0 to 5, and NaN counts as 0. The label rounds to one decimal while the
  // fill doesn't: 4.25 reads 4.3 but fills the last star by 0.25. Halves and quarters are exact in
  // binary, so the fractions can be compared with toEqual.
  it.each([
    [0, [0, 0, 0, 0, 0], '评分0'],
    [3.5, [1, 1, 1, 0.5, 0], '评分3.5'],
    [4.25, [1, 1, 1, 1, 0.25], '评分4.3'],
    [5, [1, 1, 1, 1, 1], '评分5'],
    [7, [1, 1, 1, 1, 1], '评分5'],
    [-1, [0, 0, 0, 0, 0], '评分0'],
    [NaN, [0, 0, 0, 0, 0], '评分0'],
  ])('score %p fills the stars %p and reads as the picture %p', async (score, fills, label) => {
    expect([0, 1, 2, 3, 4].map((i) => starFraction(score, i))).toEqual(fills);
    await render(<StarScoreView score={score} />);
    expect(screen.getByRole('image', { name: label })).toBeTruthy();
    // Each red star is clipped to its cell's left part, the cell 24 units wide.
    const widths = [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`star-fill-${i}`).props.width);
    // For 3.5 the widths are 24, 24, 24, 12 and 0. They are in cell units, so the view's `size`
    // doesn't change them.
    expect(widths).toEqual(fills.map((f) => 24 * f));
  });

  // An undefined size stands for leaving the prop out, which gives 40.
  it.each([
    [undefined, 40],
    [35, 35],
  ])('with size %p draws five stars of that many design units', async (size, units) => {
    await render(<StarScoreView score={3} size={size} />);
    const [svg] = screen.container.queryAll((n) => n.type === 'RNSVGSvgView');
    expect(svg.props.height).toBeCloseTo(AppSize.height(units));
    // The width is scaled by AppSize.height too, which keeps the five cells square when the
    // screen's two scales differ.
    expect(svg.props.width).toBeCloseTo(AppSize.height(units) * 5);
  });

  // A clip is referred to by its id, so views sharing one could be clipped to each other's score.
  it('gives every mounted view its own clip', async () => {
    await render(
      <>
        <StarScoreView score={1} />
        <StarScoreView score={4} />
      </>,
    );
    const ids = screen.container
      .queryAll((n) => typeof n.props.clipPath === 'string')
      .map((n) => n.props.clipPath as string);
    // The set drops repeats within a view, so 2 means one id per view and none in common.
    expect(new Set(ids).size).toBe(2);
  });
});

const counts = (over: Partial<TerminalCounts>): TerminalCounts => ({
  acTerNum: 0,
  idleAcTerNum: 0,
  dcTerNum: 0,
  idleDcTerNum: 0,
  ...over,
});

describe('TerminalBadges', () => {
  // The total decides whether a badge is drawn, not the idle count: 0 idle of 2 still shows '慢 0 /
  // 2', while a total of 0, below 0 or null shows none.
  it.each([
    ['AC only', counts({ acTerNum: 4, idleAcTerNum: 2 }), ['慢 2 / 4'], []],
    ['DC only', counts({ dcTerNum: 6, idleDcTerNum: 3 }), [], ['快 3 / 6']],
    [
      'both',
      counts({ acTerNum: 2, idleAcTerNum: 0, dcTerNum: 1, idleDcTerNum: 1 }),
      ['慢 0 / 2'],
      ['快 1 / 1'],
    ],
    ['no terminals', counts({}), [], []],
    ['totals below 0', counts({ acTerNum: -1, dcTerNum: -3 }), [], []],
    ['absent totals', counts({ acTerNum: null, dcTerNum: null }), [], []],
  ])('%s', async (_c, c, slow, fast) => {
    await render(<TerminalBadges counts={c} />);
    // Gives one string per badge found, its texts joined and runs of white space made one space. A
    // badge that isn't drawn gives an empty list instead of an error.
    const read = (id: string) =>
      screen.queryAllByTestId(id).map((b) =>
        within(b)
          .queryAllByText(/.+/)
          .map((n) => n.props.children)
          .join('')
          .replace(/\s+/g, ' '),
      );
    expect(read('badge-slow')).toEqual(slow);
    expect(read('badge-fast')).toEqual(fast);
  });

  it('marks slow terminals green and fast ones red', async () => {
    await render(
      <TerminalBadges counts={counts({ acTerNum: 1, idleAcTerNum: 1, dcTerNum: 1, idleDcTerNum: 1 })} />,
    );
    expect(style(screen.getByTestId('badge-slow')).borderColor).toBe('#4CAF50');
    expect(style(screen.getByText('慢').parent!).backgroundColor).toBe('#4CAF50');
    expect(style(screen.getByTestId('badge-fast')).borderColor).toBe('#F44336');
    expect(style(screen.getByText('快').parent!).backgroundColor).toBe('#F44336');
  });
});

/**
 * Overrides use the JSON field names, because the record is built by fromJson. The distance is not
 * among the fields here; a test that needs it sets it on the result.
 */
const station = (over: Record<string, unknown> = {}) =>
  StationBaseData.fromJson({
    acTerNum: 4,
    chgFee: 1.2,
    construction: 11,
    dcTerNum: 0,
    idleAcTerNum: 2,
    idleDcTerNum: 0,
    lastChgTime: 5,
    score: '4.5',
    staId: 7,
    staLat: 39.93,
    staLng: 116.41,
    staName: '阳光充电站',
    stationStatus: 50,
    stationType: 103,
    ...over,
  });

describe('StationItem', () => {
  it('shows name, distance, score, last charge, codes, price and badges', async () => {
    const data = station();
    data.distanceStr = '852.83m';
    await render(<StationItem data={data} />);
    for (const text of ['阳光充电站', '852.83m', '出租车', '服务区', '正常使用', '1.2', '元/度']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The last charge is a Text nested in the score's Text, so the outer one matches as a whole
    // and the inner one by itself.
    expect(screen.getByText('4.5分|最近充电5分钟前')).toBeTruthy();
    expect(style(screen.getByText('最近充电5分钟前')).color).toBe('#00BCD4');
    // 4.5 fills half of the fifth star: 24 * 0.5 = 12.
    expect(screen.getByTestId('star-fill-4').props.width).toBe(12);
    expect(screen.getByTestId('badge-slow')).toBeTruthy();
    expect(screen.queryByTestId('badge-fast')).toBeNull();
  });

  it.each([
    ['a row before the distance is set', {}, '--m'],
    ['a whole price', { chgFee: 2 }, '2.0'],
    ['no price', { chgFee: null }, '--'],
    ['a last charge 0 minutes ago', { lastChgTime: 0 }, '4.5分|最近充电10天前'],
    ['an unknown type and no status', { stationType: 255, stationStatus: null }, '其他'],
    ['a score that is not a number', { score: 'n/a' }, 'n/a分|最近充电5分钟前'],
  ])('%s shows %s', async (_c, over, text) => {
    await render(<StationItem data={station(over)} />);
    // An unknown type and a missing status both read '其他', and getByText would throw on two
    // matches.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('draws no stars for a score that is not a decimal text', async () => {
    await render(<StationItem data={station({ score: 'n/a' })} />);
    expect(screen.getByTestId('star-fill-0').props.width).toBe(0);
  });
});

describe('decimalOf', () => {
  // The whole text must be a finite decimal, spaces around it aside: '4,5' gives null, where
  // parseFloat would return 4.
  it.each([
    ['4.5', 4.5],
    ['3', 3],
    [' 4.25 ', 4.25],
    ['.5', 0.5],
    ['', null],
    ['4,5', null],
    ['abc', null],
    ['Infinity', null],
    [null, null],
  ])('%p reads %p', (text, value) => expect(decimalOf(text)).toBe(value));
});
