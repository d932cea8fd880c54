import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './app_text';
import { ArcRing } from './spin_ring';
import { ThemeColor } from './theme_ui';

// How a terminal's state shows wherever a terminal is drawn: the state text, colour and ring of
// the terminal detail and of the terminal rows, and the code tables of its standard and connector.

/** The fields of a terminal record that decide its presentation. */
export interface TerminalStateFields {
  txState: number | null;
  state: number | null;
  soc: number | null;
  /** Only the terminal detail's record has them: the terminal a start goes to. */
  terminalId?: number | null;
  systemId?: string | null;
}

/** What the state ring and the terminal detail's bottom panel show. `start`: the terminal a start goes to. */
export interface StatePresentation {
  stateText: string;
  stateColor: string;
  ringFill: number;
  message: string;
  linkText: string;
  buttonText: string;
  start: { terminalId: number | null; systemId: string | null } | null;
}

export const INITIAL_PRESENTATION: StatePresentation = {
  stateText: '空闲',
  stateColor: ThemeColor.lightGreen,
  ringFill: 1,
  message: '',
  linkText: '',
  buttonText: '',
  start: null,
};

/** The presentation of a terminal; an unknown state keeps the texts and colour of `prev`. */
export function genStatePro(prev: StatePresentation, t: TerminalStateFields): StatePresentation {
  const base = { ...prev, linkText: '', start: null, ringFill: 1 };
  if (t.txState === 1) {
    return {
      ...base,
      stateText: '离线',
      stateColor: ThemeColor.grey,
      message: '桩离线，无法充电',
      buttonText: '桩离线',
    };
  }
  switch (t.state) {
    case 0:
      return {
        ...base,
        stateText: '空闲',
        stateColor: ThemeColor.lightGreen,
        message: '请插枪后',
        linkText: '点击刷新',
        buttonText: '请插枪',
      };
    case 1:
      return {
        ...base,
        stateText: '已插枪',
        stateColor: ThemeColor.cyan,
        message: '设备已准备就绪，请开启充电',
        buttonText: '启动充电',
        start: { terminalId: t.terminalId ?? null, systemId: t.systemId ?? null },
      };
    case 2:
      return {
        ...base,
        stateText: t.soc == null ? '--%' : t.soc + '%',
        stateColor: ThemeColor.orange,
        ringFill: t.soc == null ? 0 : Math.min(1, Math.max(0, t.soc / 100)),
        message: '终端使用中，请使用其他终端充电',
        buttonText: '使用中',
      };
    case 3:
      return {
        ...base,
        stateText: '故障',
        stateColor: ThemeColor.red,
        message: '终端故障，请使用其他终端充电',
        buttonText: '故    障',
      };
    case 4:
      return {
        ...base,
        stateText: '预约',
        stateColor: ThemeColor.lime,
        message: '终端使用中，请使用其他终端充电',
        buttonText: '预    约',
      };
    default:
      return base;
  }
}

/** The ring of a terminal row: its state text, colour and fill (an unknown state reads idle). */
export interface TerminalLook {
  stateText: string;
  stateColor: string;
  ringFill: number;
}

export function terminalLook(t: TerminalStateFields): TerminalLook {
  const { stateText, stateColor, ringFill } = genStatePro(INITIAL_PRESENTATION, t);
  return { stateText, stateColor, ringFill };
}

const STANDARDS: Record<number, string> = { 1: '国标2011', 2: '国标2015', 3: '国标2011 国标2015' };
const CONNECTORS: Record<number, string> = {
  1: '家用插座',
  2: '交流接口插座B',
  3: '交流接口插座C',
  4: '直流接口枪头',
  5: '无线充电座',
  6: '其他',
};

/** Charging interface standard text ("nationalStandard"). */
export function nationalStandardText(code: number | null): string {
  return (code != null && STANDARDS[code]) || '--';
}

/** Connector type text ("connectorType"). */
export function connectorTypeText(code: number | null): string {
  return (code != null && CONNECTORS[code]) || '--';
}

/** The state ring: an arc filled to `fill` in `color` over a light grey track, the state text at its centre. */
export function StateRing({
  side,
  fill,
  color,
  text,
  fontSize,
}: {
  side: number;
  fill: number;
  color: string;
  text: string;
  fontSize: number;
}) {
  return (
    <View style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }}>
      <ArcRing
        size={side}
        stroke={side / 16}
        track={ThemeColor.track}
        color={color}
        fill={fill}
        fromTop
        style={StyleSheet.absoluteFill}
      />
      <Text style={{ color, fontSize, fontWeight: '600' }}>{text}</Text>
    </View>
  );
}
