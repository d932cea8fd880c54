/*
 * Draws the running charge and passes the user's stop on to a `ChargingFlow`, which makes the
 * requests and decisions. `useChargingPageState` creates one flow per mounted screen; the flow
 * hands back figures through `setFigures`, while the elapsed time and the dial's turn travel in
 * objects of their own that bypass the page's state. The parts below are memoized and receive
 * texts, fixed objects or stable callbacks, so a progress reply redraws the page body and the
 * parts whose values changed. A stop passes from the button to the dialog, and reaches the flow
 * when the user confirms.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { AppDialog } from '../../view/app_dialog';
import { Button } from '../../view/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Routes } from '../../routes/routes';
import { AppSize } from '../../utils/app_size';
import { LogUtils } from '../../utils/log_util';
import { TextInlineTwo } from '../../view/custom_view';
import { GradientFill } from '../../view/gradient_fill';
import { IconFontGlyph } from '../../view/icon_glyphs';
import { Rotating, Rotation } from '../../view/motion';
import { RenderProbe } from '../../view/render_probe';
import { useStore } from '../../view/store';
import { styleCache } from '../../view/style_cache';
import { ThemeColor } from '../../view/theme_ui';
import { useScreen } from '../../view/use_screen';
import { ChargingFlow, Figures, NO_FIGURES } from './charging_page/charging_flow';
import { ClockCell } from './charging_page/clock_cell';

// The running charge of the signed-in user: progress every 2 s, a 1 s elapsed clock, and the stop
// (their flow in charging_page/charging_flow.ts). The clock writes into its own cell so that its
// ticks redraw only the elapsed-time text.

const DIAL_PICTURE = require('../../../assets/images/n_charging_info_bg.png');
// The screen's own night blues, top to bottom.
const NIGHT = ['#0D2A5C', '#03122E'] as const;

/**
 * Joins the flow's lifetime to the screen's. The callbacks are kept stable because the memoized
 * button and dialog would otherwise redraw with each new set of figures.
 */
function useChargingPageState() {
  const screen = useScreen();
  // Starts from the same `NO_FIGURES` the flow takes as already shown. The flow reports
  // differences from that value, so another start here could stay on screen uncorrected.
  const [figures, setFigures] = useState<Figures>(NO_FIGURES);
  const [dialog, setDialog] = useState(false);
  // The initializer form builds the flow once. A plain `new` would construct another on each
  // render, and a replaced flow would lose the ids, the order number and the running timers'
  // handles.
  const [flow] = useState(() => new ChargingFlow(screen, setFigures));

  // `begin` returns its own cleanup, which stops the dial. The timers and boxes are ended by the
  // screen scope, so nothing more is cancelled here.
  useEffect(() => flow.begin(), [flow]);

  const openStopDialog = useCallback(() => {
    LogUtils.d('点击停止');
    setDialog(true);
  }, []);
  const cancelDialog = useCallback(() => setDialog(false), []);
  // Whether a stop is possible is checked by the flow at this moment, not when the dialog opened.
  // A charge that ended while the question was showing is therefore refused with a toast, and no
  // stop is sent.
  const confirmDialog = useCallback(() => {
    setDialog(false);
    flow.stopChg();
  }, [flow]);

  return {
    figures,
    elapsed: flow.elapsed,
    spin: flow.spin,
    dialog,
    openStopDialog,
    cancelDialog,
    confirmDialog,
  };
}

/** The charging screen of the signed-in user's running charge. */
export function ChargingPage() {
  const s = styles();
  const st = useChargingPageState();
  const { figures } = st;
  return (
    <View style={s.page}>
      <RenderProbe id="charging-page" />
      <Background />
      <Header />
      <Process soc={figures.soc} spin={st.spin} />
      <ColText value={figures.remaining} label="剩余充满时间" />
      <View style={s.stats}>
        <ColText value={figures.energy} label="已充电量(度)" inRow />
        <ElapsedCol cell={st.elapsed} />
        <ColText value={figures.cost} label="充电费用(元)" inRow />
      </View>
      <View style={s.fill} />
      <StopBtn onPress={st.openStopDialog} />
      <StopDialog visible={st.dialog} onCancel={st.cancelDialog} onConfirm={st.confirmDialog} />
    </View>
  );
}

/**
 * Without props, the memo keeps it out of the redraws that each change of the figures causes.
 */
const Background = React.memo(function Background() {
  return <GradientFill colors={NIGHT} direction="down" />;
});

/**
 * The top inset is added as a margin, so the header keeps its height and moves below the status
 * bar. Going back needs no call to the flow: its timers and boxes end with the screen.
 */
const Header = React.memo(function Header() {
  const insets = useSafeAreaInsets();
  const s = styles();
  return (
    <View style={[s.header, { marginTop: insets.top }]}>
      <Pressable
        style={s.back}
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => Routes.pop()}
        hitSlop={12}
      >
        <IconFontGlyph code={0xe62c} color={ThemeColor.white} size={AppSize.width(60)} />
      </Pressable>
      <Text style={s.title}>充电中</Text>
    </View>
  );
});

/**
 * The text lies over the turning picture as a sibling, not inside `Rotating`, so it stays upright.
 * `spin` is the same object for the life of the screen, which leaves `soc` as the one prop that
 * can cause a redraw here.
 */
const Process = React.memo(function Process({ soc, spin }: { soc: string; spin: Rotation }) {
  const size = AppSize.width(700);
  const s = styles();
  return (
    <View style={[s.process, { height: size }]}>
      <RenderProbe id="charging-soc" />
      <Rotating rotation={spin} style={{ width: size, height: size }}>
        <Image source={DIAL_PICTURE} style={{ width: size, height: size }} resizeMode="contain" />
      </Rotating>
      <View style={[StyleSheet.absoluteFill, s.center, s.dialInside]}>
        <TextInlineTwo
          firstText={soc}
          firstStyle={s.soc}
          secondText="%"
          secondStyle={s.socUnit}
          numberOfLines={1}
          style={s.oneLine}
        />
      </View>
    </View>
  );
});

// The figures stand in fixed places on a screen that does not scroll: each keeps to one line.
const ColText = React.memo(function ColText({
  value,
  label,
  inRow = false,
}: {
  /**
   * Ready to show, placeholders included: the flow has already turned missing values into "--" or
   * an empty text.
   */
  value: string;
  /**
   * Also forms the test id, so changing a label changes `col-…` with it.
   */
  label: string;
  /** One of the row of three, which share the width equally. */
  inRow?: boolean;
}) {
  const s = styles();
  return (
    <View style={[s.col, inRow && s.rowCol]}>
      <Text style={s.colValue} numberOfLines={1} testID={`col-${label}`}>
        {value}
      </Text>
      <Text style={s.colLabel}>{label}</Text>
    </View>
  );
});

/**
 * The subscription to the clock sits in this smallest part on purpose. Reading `cell.shown` in the
 * column or the page would redraw that whole part each second.
 */
function ElapsedText({ cell }: { cell: ClockCell }) {
  const s = styles();
  const text = useStore(cell.shown);
  return (
    <>
      <RenderProbe id="charging-elapsed" />
      <Text style={s.colValue} numberOfLines={1}>
        {text}
      </Text>
    </>
  );
}

/**
 * Looks like a `ColText` in the row but takes the cell instead of a text. The cell does not
 * change, so the column and its label stay as drawn while the text inside ticks.
 */
const ElapsedCol = React.memo(function ElapsedCol({ cell }: { cell: ClockCell }) {
  const s = styles();
  return (
    <View style={[s.col, s.rowCol]}>
      <ElapsedText cell={cell} />
      <Text style={s.colLabel}>已充时长</Text>
    </View>
  );
});

/**
 * Stays pressable in every state of the charge; the flow answers a stop that cannot be made with a
 * toast giving the reason.
 */
const StopBtn = React.memo(function StopBtn({ onPress }: { onPress: () => void }) {
  const s = styles();
  return (
    <View style={s.stopWrap}>
      <Pressable style={s.stopBtn} accessibilityRole="button" onPress={onPress}>
        <Text style={s.stopText}>停 止</Text>
      </Pressable>
    </View>
  );
});

/**
 * Both the dialog's label and its visible text, so what is announced and what is read stay the
 * same.
 */
const STOP_QUESTION = '确定结束充电?';

/**
 * The back action shares the handler of "取消", so leaving the dialog that way sends no stop.
 */
const StopDialog = React.memo(function StopDialog(props: {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <AppDialog visible={props.visible} label={STOP_QUESTION} onBack={props.onCancel}>
      <AppDialog.Content>
        <Text style={{ fontSize: 16, color: ThemeColor.text }}>{STOP_QUESTION}</Text>
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button onPress={props.onCancel} accessibilityRole="button">
          取消
        </Button>
        <Button onPress={props.onConfirm} accessibilityRole="button">
          确定
        </Button>
      </AppDialog.Actions>
    </AppDialog>
  );
});

/**
 * The stop button is round because its radius of 130 is half of its 260 sides; change the three
 * together. Its height is scaled with `AppSize.width` too, as a separate height scale could make
 * it an oval. `fill` takes the free height and so holds the button at the bottom.
 */
const styles = styleCache(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: NIGHT[1] },
    fill: { flex: 1 },
    header: { height: AppSize.height(140), justifyContent: 'center', alignItems: 'center' },
    back: { position: 'absolute', left: AppSize.width(40), top: 0, bottom: 0, justifyContent: 'center' },
    title: { color: ThemeColor.white, fontSize: AppSize.sp(52) },
    process: { alignItems: 'center', justifyContent: 'center', marginTop: AppSize.height(60) },
    center: { alignItems: 'center', justifyContent: 'center' },
    // The state of charge stays inside the ring.
    dialInside: { paddingHorizontal: AppSize.width(140) },
    soc: { color: ThemeColor.white, fontSize: AppSize.sp(120), fontWeight: 'bold' },
    socUnit: { color: ThemeColor.white, fontSize: AppSize.sp(50) },
    stats: {
      flexDirection: 'row',
      justifyContent: 'space-evenly',
      marginTop: AppSize.height(60),
      paddingHorizontal: AppSize.width(20),
    },
    col: { alignItems: 'center', marginTop: AppSize.height(40), maxWidth: '100%' },
    rowCol: { flex: 1, paddingHorizontal: AppSize.width(10) },
    // As wide as its text, never wider than its place.
    oneLine: { maxWidth: '100%' },
    colValue: { color: ThemeColor.white, fontSize: AppSize.sp(56), fontWeight: '600', maxWidth: '100%' },
    colLabel: { color: '#9EB3D6', fontSize: AppSize.sp(38), marginTop: AppSize.height(12) },
    stopWrap: { alignItems: 'center', marginBottom: AppSize.height(120) },
    stopBtn: {
      width: AppSize.width(260),
      height: AppSize.width(260),
      borderRadius: AppSize.width(130),
      backgroundColor: ThemeColor.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    stopText: { color: ThemeColor.white, fontSize: AppSize.sp(56) },
  }),
);
