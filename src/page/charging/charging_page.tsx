import React, { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Api } from '../../api/api';
import { ChargingProcessEntity } from '../../models/chgorder_entity';
import { Overlay } from '../../platform/overlay/overlay';
import { Routes } from '../../routes/routes';
import { replaceWithOrderDetail } from '../../routes/destinations';
import { AppSize } from '../../utils/app_size';
import { DateUtil } from '../../utils/date_util';
import { LoginUtil } from '../../utils/login_util';
import { LogUtils } from '../../utils/log_util';
import { TextInlineTwo } from '../../view/custom_view';
import { GradientFill } from '../../view/gradient_fill';
import { Store, useStore } from '../../view/store';
import { IconFontGlyph } from '../../view/icon_glyphs';
import { Screen, UNREADABLE, useScreen } from '../../view/use_screen';
import { pollCommand } from './charge_command_poll';
import { nativeDriver, SpinRing } from '../../view/spin_ring';
import { styleCache } from '../../view/style_cache';
import { ThemeColor } from '../../view/theme_ui';

// The running charge of the signed-in user: progress every 2 s, a 1 s elapsed clock, and the stop.
// The clock writes into its own cell so that its ticks redraw only the elapsed-time text.

const PROGRESS_MS = 2000;
/** Progress replies without the order, while it is being made, before the wait is given up. */
const ORDER_WAIT_LIMIT = 10;
const STOP_TIMEOUT = '请求超时,请以桩是否实际停止为准';
const DIAL_PICTURE = require('../../../assets/images/n_charging_info_bg.png');
// The screen's own night blues, top to bottom.
const NIGHT = ['#0D2A5C', '#03122E'] as const;

interface Figures {
  soc: string;
  remaining: string;
  energy: string;
  cost: string;
}

const NO_FIGURES: Figures = { soc: '--', remaining: '--小时--分', energy: '--', cost: '' };

const sameFigures = (a: Figures, b: Figures) =>
  a.soc === b.soc && a.remaining === b.remaining && a.energy === b.energy && a.cost === b.cost;

/** A text with a value and a shown value: `publish` makes the value show. */
export class TextCell {
  private value: string;
  readonly shown: Store<string>;

  constructor(initial: string) {
    this.value = initial;
    this.shown = new Store(initial);
  }

  set(text: string): void {
    this.value = text;
  }

  publish(): void {
    this.shown.set(this.value);
  }
}

type Cancel = () => void;

/**
 * The screen's charge flow: progress poll, order wait, elapsed clock and stop. It lives as long as
 * the screen; everything it schedules goes through the screen scope and ends with the screen.
 */
class ChargingFlow {
  readonly elapsed = new TextCell('--');
  readonly spin = new Animated.Value(0);
  private comm = '';
  private trade = '0';
  private systemId = '';
  private terminalId = '';
  private orderNo = '';
  private firstPoll = true;
  /** Shown from the first sign that the order is being made until the screen is replaced. */
  private orderWait: Cancel | null = null;
  private orderWaitCount = 0;
  private clockStarted = false;
  private cancelClock: Cancel | null = null;
  private cancelProgress: Cancel | null = null;
  private cancelStop: Cancel | null = null;
  /** From the stop's box until the box closes: one stop at a time. */
  private stopping = false;
  /** The screen has handed over to the order detail: nothing more happens here. */
  private replaced = false;
  private shown: Figures = NO_FIGURES;
  private rotation: Animated.CompositeAnimation | null = null;

  constructor(
    private readonly screen: Screen,
    private readonly setFigures: (f: Figures) => void,
  ) {}

  /** Creation of the screen: the rotation, the first poll and the progress timer. */
  begin(): Cancel {
    const loop = Animated.loop(
      Animated.timing(this.spin, {
        toValue: 1,
        duration: 2000,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    this.rotation = loop;
    loop.start();
    void this.getChgProcessInfo();
    this.cancelProgress = this.screen.every(PROGRESS_MS, () => {
      void this.getChgProcessInfo();
      this.firstPoll = false;
    });
    // The timers and boxes end with the screen scope.
    return () => loop.stop();
  }

  private alive(): boolean {
    return this.screen.mounted() && !this.replaced;
  }

  private rebuild(next: Figures): void {
    if (!sameFigures(next, this.shown)) {
      this.shown = next;
      this.setFigures(next);
    }
    this.elapsed.publish();
  }

  private stopRotation(): void {
    this.rotation?.stop();
  }

  private stopClock(): void {
    this.cancelClock?.();
    this.cancelClock = null;
  }

  private showOrderWait(): void {
    if (!this.orderWait) this.orderWait = this.screen.showBox(<GenOrderLoadingView />);
  }

  private replaceByOrder(): void {
    this.replaced = true;
    this.orderWait?.();
    this.orderWait = null;
    this.cancelProgress?.();
    this.cancelStop?.();
    this.stopClock();
    void replaceWithOrderDetail(this.orderNo);
  }

  /**
   * A reply, or a failed request, that did not bring the order while it is awaited. True when
   * the wait is given up.
   */
  private countOrderWait(): boolean {
    this.orderWaitCount += 1;
    if (this.orderWaitCount <= ORDER_WAIT_LIMIT) return false;
    this.orderWaitCount = 0;
    Overlay.showToast('订单未上传，请联系客服处理');
    this.replaceByOrder();
    return true;
  }

  private async getChgProcessInfo(): Promise<void> {
    const r = await this.screen.guard(() => Api.getChargingInfoApp({ userId: LoginUtil.loginUserId }));
    if (!this.alive()) return;
    if (r === null || r === UNREADABLE) {
      if (this.firstPoll) Overlay.showToast('正在获取充电中信息...', 4000);
      if (this.orderWait) this.countOrderWait();
      return;
    }
    this.comm = r.comm_status ?? '';
    this.trade = r.trade_state ?? '';
    if (r.orderNo != null) this.orderNo = r.orderNo;
    if (this.trade !== '0') {
      this.stopRotation();
      if (this.trade === '1' || this.trade === '2' || this.trade === '3') {
        this.replaceByOrder();
        return;
      }
      if (this.trade === '102') {
        this.showOrderWait();
        this.countOrderWait();
        return; // the figures stay as they were
      }
    }
    if (this.orderWait && this.countOrderWait()) return;
    this.show(r);
  }

  private show(r: ChargingProcessEntity): void {
    if (this.comm === '1') {
      Overlay.showToast('当前桩离线，请以桩实际数据为准');
      this.elapsed.set('--');
      this.rebuild(NO_FIGURES);
      return;
    }
    this.systemId = r.systemId ?? '';
    this.terminalId = r.terminalId ?? '';
    if (!this.clockStarted && this.trade === '0') this.spendTimeCount(r.spend_time);
    this.rebuild({
      soc: r.energy_state ?? '--',
      remaining: DateUtil.min2HmStr(r.remaindeChgTime),
      energy: r.energy ?? '--',
      cost: r.cost ?? '',
    });
  }

  private spendTimeCount(spendTime: string | null): void {
    if (spendTime == null) return;
    let seconds: number;
    try {
      seconds = DateUtil.hms2Second(spendTime);
    } catch {
      return; // not H:M:S: the next online reply tries again
    }
    this.clockStarted = true;
    this.cancelClock = this.screen.every(1000, () => {
      seconds += 1;
      if (this.trade !== '0') {
        this.stopClock();
        return;
      }
      this.elapsed.set(DateUtil.second2Hms(seconds));
      if (this.comm === '0') this.elapsed.publish();
    });
  }

  stopChg = async (): Promise<void> => {
    if (this.stopping) return;
    if (!this.terminalId || !this.systemId) {
      Overlay.showToast('无法获取充电信息，停止失败，请刷新重试', 1000);
      return;
    }
    if (this.trade !== '0') {
      Overlay.showToast('充电已停止', 1000);
      return;
    }
    if (this.comm === '1') {
      Overlay.showToast('桩离线无法操作，请联系客服处理', 1000);
      return;
    }
    this.stopping = true;
    const box = this.screen.showBox(<ChgLoadingView />);
    const closeStopBox = () => {
      this.stopping = false;
      box();
    };
    const r = await this.screen.guard(() =>
      Api.stopChargeReqApp({
        userId: LoginUtil.loginUserId,
        loginId: LoginUtil.loginMobile,
        systemId: this.systemId,
        terminalId: this.terminalId,
      }),
    );
    if (!this.alive()) {
      closeStopBox();
      return;
    }
    if (r === null || r === UNREADABLE) {
      Overlay.showToast('停止失败，请重试', 1000);
      closeStopBox();
      return;
    }
    // A refused stop has no command to follow: polling it could only end in the time-out.
    if (r.result !== '1' || r.userOpCode == null) {
      Overlay.showToast('停止失败', 2000);
      closeStopBox();
      return;
    }
    this.loopChgRsp(r.userOpCode, closeStopBox);
  };

  private loopChgRsp(userOpCode: number, closeStopBox: Cancel): void {
    this.cancelStop = pollCommand(
      this.screen,
      () => Api.stopChargeRspApp({ loginId: LoginUtil.loginMobile, userOpCode }),
      (outcome) => {
        this.cancelStop = null;
        closeStopBox();
        if (!this.alive()) return;
        switch (outcome) {
          case '1':
            this.stopRotation();
            this.showOrderWait();
            this.stopClock();
            break;
          case '0':
            Overlay.showToast('停止失败', 2000);
            break;
          default:
            Overlay.showToast(STOP_TIMEOUT, 2000);
        }
      },
    );
  }
}

function useChargingPageState() {
  const screen = useScreen();
  const [figures, setFigures] = useState<Figures>(NO_FIGURES);
  const [dialog, setDialog] = useState(false);
  const [flow] = useState(() => new ChargingFlow(screen, setFigures));

  useEffect(() => flow.begin(), [flow]);

  const openStopDialog = useCallback(() => {
    LogUtils.d('点击停止');
    setDialog(true);
  }, []);
  const cancelDialog = useCallback(() => setDialog(false), []);
  const confirmDialog = useCallback(() => {
    setDialog(false);
    void flow.stopChg();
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
      <Background />
      <Header />
      <Process soc={figures.soc} spin={st.spin} />
      <ColText value={figures.remaining} label="剩余充满时间" />
      <View style={s.stats}>
        <ColText value={figures.energy} label="已充电量(度)" />
        <ElapsedCol cell={st.elapsed} />
        <ColText value={figures.cost} label="充电费用(元)" />
      </View>
      <View style={s.fill} />
      <StopBtn onPress={st.openStopDialog} />
      <StopDialog visible={st.dialog} onCancel={st.cancelDialog} onConfirm={st.confirmDialog} />
    </View>
  );
}

const Background = React.memo(function Background() {
  return <GradientFill colors={NIGHT} direction="down" />;
});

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

const Process = React.memo(function Process({ soc, spin }: { soc: string; spin: Animated.Value }) {
  const size = AppSize.width(700);
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const s = styles();
  return (
    <View style={[s.process, { height: size }]}>
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Image source={DIAL_PICTURE} style={{ width: size, height: size }} resizeMode="contain" />
      </Animated.View>
      <View style={[StyleSheet.absoluteFill, s.center]}>
        <TextInlineTwo firstText={soc} firstStyle={s.soc} secondText="%" secondStyle={s.socUnit} />
      </View>
    </View>
  );
});

const ColText = React.memo(function ColText({ value, label }: { value: string; label: string }) {
  const s = styles();
  return (
    <View style={s.col}>
      <Text style={s.colValue} testID={`col-${label}`}>
        {value}
      </Text>
      <Text style={s.colLabel}>{label}</Text>
    </View>
  );
});

function ElapsedText({ cell }: { cell: TextCell }) {
  const s = styles();
  const text = useStore(cell.shown);
  return <Text style={s.colValue}>{text}</Text>;
}

const ElapsedCol = React.memo(function ElapsedCol({ cell }: { cell: TextCell }) {
  const s = styles();
  return (
    <View style={s.col}>
      <ElapsedText cell={cell} />
      <Text style={s.colLabel}>已充时长</Text>
    </View>
  );
});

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

const StopDialog = React.memo(function StopDialog(props: {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <Portal>
      <Dialog visible={props.visible} dismissable={false} dismissableBackButton onDismiss={props.onCancel}>
        <Dialog.Content>
          <Text style={{ fontSize: 16, color: ThemeColor.text }}>确定结束充电?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={props.onCancel} accessibilityRole="button">
            取消
          </Button>
          <Button onPress={props.onConfirm} accessibilityRole="button">
            确定
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
});

/** The box shown while a stop command is pending. */
export function ChgLoadingView() {
  const s = styles();
  const side = AppSize.width(260);
  return (
    <View style={[s.darkBox, { width: side, height: side }]}>
      <SpinRing size={AppSize.width(140)} stroke={4} track={ThemeColor.white} />
    </View>
  );
}

/** The box shown while the charge's order is being made. */
export function GenOrderLoadingView() {
  const s = styles();
  return (
    <View style={[s.orderBox, { width: AppSize.width(400), height: AppSize.width(400) }]}>
      <View
        style={{
          width: AppSize.width(320),
          height: AppSize.width(320),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View style={StyleSheet.absoluteFill}>
          <SpinRing size={AppSize.width(320)} stroke={6} track={ThemeColor.spinTrack} />
        </View>
        <Text style={[s.orderText, { width: AppSize.width(260) }]}>已停止充电，正在生成订单信息...</Text>
      </View>
    </View>
  );
}

const styles = styleCache(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: NIGHT[1] },
    fill: { flex: 1 },
    header: { height: AppSize.height(140), justifyContent: 'center', alignItems: 'center' },
    back: { position: 'absolute', left: AppSize.width(40), top: 0, bottom: 0, justifyContent: 'center' },
    title: { color: ThemeColor.white, fontSize: AppSize.sp(52) },
    process: { alignItems: 'center', justifyContent: 'center', marginTop: AppSize.height(60) },
    center: { alignItems: 'center', justifyContent: 'center' },
    soc: { color: ThemeColor.white, fontSize: AppSize.sp(120), fontWeight: 'bold' },
    socUnit: { color: ThemeColor.white, fontSize: AppSize.sp(50) },
    stats: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: AppSize.height(60) },
    col: { alignItems: 'center', marginTop: AppSize.height(40) },
    colValue: { color: ThemeColor.white, fontSize: AppSize.sp(56), fontWeight: '600' },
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
