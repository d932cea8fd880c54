import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Text } from '../../../view/app_text';
import { TextField } from '../../../view/app_text_field';
import { RadioChoice, RadioGroup, RingLook } from '../../../view/radio_choice';
import { AppSize } from '../../../utils/app_size';
import { styleCache } from '../../../view/style_cache';
import { ThemeColor } from '../../../view/theme_ui';

// The choice of auxiliary power and charging mode, and the value row that fades in for a mode
// with a value.

export const MODES: { mode: number; radio: string; label: string; unit: string }[] = [
  { mode: 0, radio: '充满:', label: '', unit: '' },
  { mode: 1, radio: '定额:', label: '指定金额', unit: '元' },
  { mode: 2, radio: '定量:', label: '指定电量', unit: 'KWH' },
  { mode: 3, radio: '定时:', label: '充电时长', unit: '分钟' },
];

/**
 * `value` is what onChoose reports and also the React key, so it must be unique within a row.
 */
interface Choice {
  value: number;
  label: string;
}

/**
 * These numbers are the `aux` codes of the start request: 2 adds 16 to the charging type, 1 adds
 * nothing.
 */
const AUX_CHOICES: Choice[] = [
  { value: 1, label: '12V: ' },
  { value: 2, label: '24V: ' },
];
/**
 * Built once at module level, like AUX_CHOICES, so the array keeps its identity and the memoised
 * row can skip renders.
 */
const MODE_CHOICES: Choice[] = MODES.map((m) => ({ value: m.mode, label: m.radio }));

/** A titled row of radio buttons, one of them chosen. */
const RadioRow = React.memo(function RadioRow({
  title,
  choices,
  chosen,
  onChoose,
}: {
  title: string;
  choices: Choice[];
  chosen: number;
  onChoose: (v: number) => void;
}) {
  const s = styles();
  return (
    <RadioGroup label={title} style={s.row}>
      <Text style={s.label}>{title}</Text>
      {choices.map((c) => (
        <RadioChoice
          key={c.value}
          label={c.label}
          checked={chosen === c.value}
          onPress={() => onChoose(c.value)}
          ring={ring()}
          style={s.radio}
          labelStyle={s.value}
        />
      ))}
    </RadioGroup>
  );
});

export function AuxSelect({ aux, onChoose }: { aux: number; onChoose: (v: number) => void }) {
  return <RadioRow title="辅助电源" choices={AUX_CHOICES} chosen={aux} onChoose={onChoose} />;
}

export function ChgModeSelect({ mode, onChoose }: { mode: number; onChoose: (v: number) => void }) {
  return <RadioRow title="充电方式" choices={MODE_CHOICES} chosen={mode} onChoose={onChoose} />;
}

export const ChgModeVal = React.memo(function ChgModeVal(props: {
  shown: boolean;
  label: string;
  unit: string;
  value: string;
  onChange: (v: string) => void;
}) {
  const s = styles();
  const [opacity] = useState(() => new Animated.Value(props.shown ? 1 : 0));
  useEffect(() => {
    const a = Animated.timing(opacity, {
      toValue: props.shown ? 1 : 0,
      duration: 300,
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [props.shown, opacity]);
  return (
    <Animated.View
      style={[s.row, { opacity }]}
      pointerEvents={props.shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!props.shown}
    >
      <Text style={s.label}>{props.label}</Text>
      <TextField
        style={s.input}
        value={props.value}
        onChangeText={props.onChange}
        placeholder="  请输入充电值(正整数)"
        numberOfLines={1}
      />
      <Text style={s.value}>{props.unit}</Text>
    </Animated.View>
  );
});

const ring = styleCache((): RingLook => ({
  size: AppSize.width(44),
  dot: AppSize.width(24),
  on: ThemeColor.accentBlue,
  off: ThemeColor.grey,
  style: { marginLeft: AppSize.width(6) },
}));

const styles = styleCache(() =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: AppSize.width(40),
      paddingVertical: AppSize.height(16),
    },
    label: { fontSize: AppSize.sp(40), color: ThemeColor.textGrey },
    value: { fontSize: AppSize.sp(40), color: ThemeColor.text },
    radio: { marginLeft: AppSize.width(30) },
    input: {
      flex: 1,
      marginHorizontal: AppSize.width(20),
      paddingVertical: AppSize.height(8),
      paddingHorizontal: AppSize.width(16),
      borderWidth: 1,
      borderColor: ThemeColor.border,
      borderRadius: AppSize.width(16),
      fontSize: AppSize.sp(40),
    },
  }),
);
