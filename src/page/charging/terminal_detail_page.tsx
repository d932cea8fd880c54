/*
 * Shows one charging terminal and lets the user set up a charge and start it.
 * useTerminalDetailState holds the state in separate parts: initData fetches the record and stores
 * it with the texts and presentation derived from it, while the user's choices live in inputs, so
 * a reload replaces the first and leaves the second alone. TerminalDetailPage lays that state out
 * in sections and passes the hook's callbacks to the controls. The refresh link runs initData
 * again, and useStartCharge receives the same function.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextStyle, View } from 'react-native';
import { Text } from '../../view/app_text';
import { Api } from '../../api/api';
import { TerminalDetailEntity } from '../../models/chgorder_entity';
import * as Destinations from '../../routes/destinations';
import { AppSize } from '../../utils/app_size';
import { FeeModelUtil } from '../../utils/fee_model_util';
import { NumberUtil } from '../../utils/number_util';
import { realText } from '../../utils/number_text';
import { FillInText } from '../../view/custom_view';
import { PageBar } from '../../view/page_bar';
import { ThemeColor, ThemeView } from '../../view/theme_ui';
import { useLoad, useScreen } from '../../view/use_screen';
import { UNREADABLE } from '../../api/reply_kinds';
import {
  connectorTypeText,
  genStatePro,
  INITIAL_PRESENTATION,
  nationalStandardText,
  StatePresentation,
  StateRing,
} from '../../view/terminal_state';
import { AuxSelect, ChgModeSelect, ChgModeVal, MODES } from './terminal_detail_page/charge_options';
import { ChargeInputs, useStartCharge } from './terminal_detail_page/start_charge';
import { BottomPanel } from './terminal_detail_page/start_panel';
import { styleCache } from '../../view/style_cache';

// One terminal: its state ring, technical data, station and pile, current price, and the choice
// of auxiliary power and charging mode for a start (the parts in terminal_detail_page/).

const realOr = (x: number | null) => (x == null ? '--' : realText(x));

/**
 * A terminal record with what was worked out from it. All fields are set in one update, so the
 * screen does not pair the texts of one reply with the record of another. The age, period and
 * price texts are fixed when the reply arrives and do not move on with the clock until the next
 * successful load.
 */
interface Loaded {
  record: TerminalDetailEntity;
  ageText: string;
  periodText: string;
  priceText: string;
  pres: StatePresentation;
}

/** The ring before any reply gave the terminal's state: nothing known, nothing invented. */
const UNKNOWN_RING = { stateText: '--', stateColor: ThemeColor.grey, ringFill: 1 };

function useTerminalDetailState(terId: number) {
  const screen = useScreen();
  // None until a reply gave the terminal: a failed first load shows no figures as data.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // mode is an index into MODES; 0 needs no value, which is why the value row starts hidden.
  // valueText stays as typed and is shared by the modes, so it survives a switch between them.
  const [inputs, setInputs] = useState<ChargeInputs>({ mode: 0, aux: 1, valueText: '' });
  // The value row keeps its last label and unit while faded out.
  const [valueRow, setValueRow] = useState({ shown: false, label: '', unit: '' });
  // The ref is one stable object for useStartCharge. The effect refreshes it after each commit
  // that changed inputs, so code that reads it later finds the current choices instead of those of
  // the render it was created in.
  const inputsRef = useRef(inputs);
  useEffect(() => {
    inputsRef.current = inputs;
  }, [inputs]);

  const initData = useCallback(async () => {
    // An id that is no integer, such as NaN, sends no request; it yields null, the value the toast
    // branch below tests for.
    const t = await screen.guard(async () =>
      Number.isInteger(terId) ? Api.getTerDetailApp({ terminalId: terId }) : null,
    );
    // The screen may have closed during the await, and a late reply must then change nothing.
    // UNREADABLE also ends here, before the null check, so this function adds no toast of its own
    // and the screen keeps what it had.
    if (!screen.mounted() || t === UNREADABLE) return;
    // Returning without setLoaded keeps a terminal from an earlier load on screen; after a failed
    // first load the "--" texts remain.
    if (t === null) {
      screen.toast('获取终端信息失败', 1000);
      return;
    }
    // genStatePro builds on the previous presentation, or on the initial one at the first reply.
    // Taking it from the updater's prev keeps loaded out of the dependencies, so initData does not
    // get a new identity with each reply. The spread at the end supplies periodText and priceText.
    setLoaded((prev) => ({
      record: t,
      ageText: NumberUtil.min2TimeStr(t.lastChgTime),
      pres: genStatePro(prev?.pres ?? INITIAL_PRESENTATION, t),
      ...FeeModelUtil.getCurrentPrice(t.energyModels),
    }));
  }, [screen, terId]);

  useLoad(screen, initData);

  const startChg = useStartCharge(screen, inputsRef, initData);

  const chooseAux = useCallback((aux: number) => setInputs((i) => ({ ...i, aux })), []);
  const chooseMode = useCallback((mode: number) => {
    setInputs((i) => ({ ...i, mode }));
    const m = MODES[mode];
    // Mode 0 only clears shown. Going from the timed mode to 0 therefore leaves 充电时长 and 分钟 in the
    // row while it fades; the other modes overwrite both from MODES.
    setValueRow((r) => (mode === 0 ? { ...r, shown: false } : { shown: true, label: m.label, unit: m.unit }));
  }, []);
  const setValueText = useCallback((valueText: string) => setInputs((i) => ({ ...i, valueText })), []);

  const openFeePeriods = useCallback(() => {
    const list = loaded?.record.energyModels;
    // A missing list opens nothing, while an empty array is truthy and does open the page, which
    // then shows only its bar.
    if (list) void Destinations.openFeePeriods(list);
  }, [loaded]);

  const start = loaded?.pres.start;
  // The ids come from the presentation, not from terId. Without a start there, as before the first
  // reply or with a terminal in use, the handler is null and the button is disabled.
  const onStart = start ? startChg(start.terminalId, start.systemId) : null;

  return { loaded, inputs, valueRow, initData, chooseAux, chooseMode, setValueText, openFeePeriods, onStart };
}

/** The terminal detail screen of terminal `id`. */
export function TerminalDetailPage({ id }: { id: number }) {
  const s = styles();
  const st = useTerminalDetailState(id);
  // Feeds the bottom panel only. The header gets loaded itself, because the ring text of the
  // initial presentation would read as a real state before any reply.
  const pres = st.loaded?.pres ?? INITIAL_PRESENTATION;
  const t = st.loaded?.record ?? null;
  return (
    <View style={s.page}>
      <PageBar title="终端详情" />
      <View style={s.fill}>
        <ScrollView contentContainerStyle={{ paddingBottom: AppSize.height(420) }}>
          {_buildHeader(st.loaded)}

          {_buildSection('所属信息')}
          {_buildRowText('所属电站', t?.stationName ?? '--')}
          {_buildRowText('桩  编  号', t?.systemCode ?? '--')}

          {_buildSection('价格信息')}
          <View style={[s.row, s.between]}>
            <Text style={s.label}>{'当前时段' + (st.loaded?.periodText ?? '')}</Text>
            <Text style={s.link} accessibilityRole="link" onPress={st.openFeePeriods}>
              价格详情
            </Text>
          </View>
          <Text style={s.price}>
            <Text style={s.priceNum}>{st.loaded?.priceText ?? '--'}</Text>元/度
          </Text>
          <View style={[s.row, s.parkLine]}>
            <FillInText text=" P " bgColor={ThemeColor.cyan} />
            <View style={s.parkText}>
              <Text style={s.label}>停车参考价</Text>
              <Text style={s.value}>{t?.parkfee ?? '--'}</Text>
            </View>
          </View>

          {_buildSection('充电信息')}
          {_buildRowText('支付方式', t?.payment ?? '--')}
          {ThemeView.divider()}
          <AuxSelect aux={st.inputs.aux} onChoose={st.chooseAux} />
          {ThemeView.divider()}
          <ChgModeSelect mode={st.inputs.mode} onChoose={st.chooseMode} />
          {ThemeView.divider()}
          <ChgModeVal
            shown={st.valueRow.shown}
            label={st.valueRow.label}
            unit={st.valueRow.unit}
            value={st.inputs.valueText}
            onChange={st.setValueText}
          />
        </ScrollView>
        <BottomPanel
          message={pres.message}
          linkText={pres.linkText}
          buttonText={pres.buttonText}
          onLink={() => void st.initData()}
          onStart={st.onStart}
        />
      </View>
    </View>
  );
}

/** The ring, the name line, the age line and the technical rows; "--" until a reply gave them. */
function _buildHeader(loaded: Loaded | null) {
  const s = styles();
  const t = loaded?.record;
  const ring = loaded ? loaded.pres : UNKNOWN_RING;
  // Anything but 1, a missing type included, counts as alternating current. Both uses below check
  // t first, so this is not shown while no record is loaded.
  const dc = t?.chargeType === 1;
  return (
    <View style={s.header}>
      <StateRing
        side={AppSize.width(160)}
        fill={ring.ringFill}
        color={ring.stateColor}
        text={ring.stateText}
        fontSize={AppSize.sp(36)}
      />
      <View style={s.headerInfo}>
        <View style={s.nameLine}>
          <Text style={s.name} numberOfLines={1}>
            {t ? (t.terminalName ?? '') + (dc ? '(直流)' : '(交流)') : '--'}
          </Text>
          {t ? (
            <FillInText text={dc ? '快' : '慢'} bgColor={dc ? ThemeColor.red : ThemeColor.lightGreen} />
          ) : null}
        </View>
        <Text style={s.age}>{loaded ? loaded.ageText + '有人成功充过电' : '--'}</Text>
        {ThemeView.divider()}
        {_buildRowText('地锁状态', t ? (t.lockStatus === 0 ? '打开' : '锁定') : '--')}
        {_buildRowText('充电接口', nationalStandardText(t?.nationalStandard ?? null))}
        {_buildRowText('额定电流', realOr(t?.current ?? null) + 'A')}
        {_buildRowText(
          '充电电压',
          realOr(t?.voltageLowerLimits ?? null) + 'V-' + realOr(t?.voltageUpperLimits ?? null) + 'V',
        )}
        {_buildRowText('接口类型', connectorTypeText(t?.connectorType ?? null))}
      </View>
    </View>
  );
}

/**
 * The value is cut to one line, so a text that should wrap, like the parking fee, needs its own
 * layout. A style passed in comes last in the array and overrides the defaults.
 */
function _buildRowText(label: string, value: string, labelStyle?: TextStyle, valueStyle?: TextStyle) {
  const s = styles();
  return (
    <View style={[s.row, s.textRow]}>
      <Text style={[s.label, s.rowLabel, labelStyle]}>{label}</Text>
      <Text style={[s.value, s.rowValue, valueStyle]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The divider stands above the title and so closes the section before it; sections need no divider
 * at their own end.
 */
function _buildSection(title: string) {
  const s = styles();
  return (
    <>
      {ThemeView.divider()}
      <Text style={s.section}>{title}</Text>
    </>
  );
}

/**
 * Functions further up call styles although it is defined last. That works because they run at
 * render time, after the module has been evaluated; a call at module level above this point would
 * throw.
 */
const styles = styleCache(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: ThemeColor.white },
    fill: { flex: 1 },
    header: {
      flexDirection: 'row',
      paddingHorizontal: AppSize.width(40),
      paddingTop: AppSize.height(40),
    },
    headerInfo: { flex: 1, marginLeft: AppSize.width(40) },
    nameLine: { flexDirection: 'row', alignItems: 'center' },
    name: { fontSize: AppSize.sp(50), color: ThemeColor.text, marginRight: AppSize.width(16), flexShrink: 1 },
    age: { fontSize: AppSize.sp(36), color: ThemeColor.textGrey, marginVertical: AppSize.height(16) },
    ringText: { fontSize: AppSize.sp(36), fontWeight: '600' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: AppSize.width(40),
      paddingVertical: AppSize.height(16),
    },
    // Label and value on one baseline: a value in Latin letters and digits has another font's
    // line height than the Chinese label, and centring would lift it.
    textRow: { alignItems: 'baseline' },
    // One line each: the value gives way (ellipsis), the label keeps its width.
    rowLabel: { flexShrink: 0 },
    rowValue: { marginLeft: AppSize.width(40), flexShrink: 1, minWidth: 0 },
    label: { fontSize: AppSize.sp(40), color: ThemeColor.textGrey },
    value: { fontSize: AppSize.sp(40), color: ThemeColor.text },
    section: {
      fontSize: AppSize.sp(44),
      color: ThemeColor.text,
      fontWeight: '600',
      paddingHorizontal: AppSize.width(40),
      paddingTop: AppSize.height(30),
      paddingBottom: AppSize.height(10),
    },
    between: { justifyContent: 'space-between' },
    link: { fontSize: AppSize.sp(40), color: ThemeColor.link },
    price: { fontSize: AppSize.sp(40), color: ThemeColor.red, paddingHorizontal: AppSize.width(40) },
    priceNum: { fontSize: AppSize.sp(60), fontWeight: 'bold' },
    parkLine: { paddingVertical: AppSize.height(24) },
    parkText: { flexShrink: 1, marginLeft: AppSize.width(20) },
  }),
);
