import React, { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../view/app_text';
import { Api } from '../../../api/api';
import { TerminalItemData } from '../../../models/station_entity';
import { openTerminal } from '../../../routes/destinations';
import { AppSize } from '../../../utils/app_size';
import { realText } from '../../../utils/number_text';
import { FillInText, TextInlineTwo } from '../../../view/custom_view';
import { nationalStandardText, StateRing, terminalLook } from '../../../view/terminal_state';
import { argb, ThemeColor, ThemeView } from '../../../view/theme_ui';
import { useScreen } from '../../../view/use_screen';
import { styleCache } from '../../../view/style_cache';

// The station detail's terminal tab: one row per terminal of the station, each opening the
// terminal's detail. Loaded once, when the tab is first shown with a station id.

const TEXT_GREY = argb(0xff888888);

/** The fields of a terminal that its row's lines read. */
export type TerminalLineFields = Pick<
  TerminalItemData,
  | 'terName'
  | 'terType'
  | 'parkNo'
  | 'current'
  | 'voltageLowerLimits'
  | 'voltageUpperLimits'
  | 'nationalStandard'
>;

/**
 * The loose comparison catches undefined as well as null, while 0 counts as a real reading and is
 * formatted.
 */
const realOr = (x: number | null) => (x == null ? '--' : realText(x));

/** The four lines of a terminal row: name and type, parking space, electrical range, standard. */
export function TerminalLines({ terminal: t }: { terminal: TerminalLineFields }) {
  const s = styles();
  // Only type 1 is fast. Every other value, null included, gets the slow wording, 交流 and 慢, and
  // the green tag.
  const fast = t.terType === 1;
  // The lines are returned in a fragment, so the caller's container stacks them. With 250, 200 and
  // 750 the electrical line reads '250.0A | 200.0V-750.0V'; with all three null it reads '--A |
  // --V---V', where the middle dash is the range sign.
  return (
    <>
      <View style={s.nameLine}>
        <View style={s.fill}>
          <TextInlineTwo
            firstText={t.terName ?? '--'}
            firstStyle={s.name}
            secondText={fast ? '(直流)' : '(交流)'}
            secondStyle={s.kind}
            numberOfLines={1}
          />
        </View>
        <View style={s.tag}>
          <FillInText
            text={fast ? '快' : '慢'}
            bgColor={fast ? ThemeColor.red : ThemeColor.lightGreen}
            textColor={ThemeColor.white}
          />
        </View>
      </View>
      <View style={s.park}>
        <Text style={s.grey}>{'车位编号 ' + (t.parkNo ?? '无')}</Text>
      </View>
      <Text style={[s.grey, s.gap]}>
        {realOr(t.current) +
          'A | ' +
          realOr(t.voltageLowerLimits) +
          'V-' +
          realOr(t.voltageUpperLimits) +
          'V'}
      </Text>
      <Text style={[s.dark, s.gap]}>
        {(fast ? '直流快充' : '交流慢充') + ' | ' + nationalStandardText(t.nationalStandard)}
      </Text>
    </>
  );
}

/** The ring of a terminal row: 150 design units (screen-height units) across. */
export function TerminalRing({ terminal }: { terminal: Parameters<typeof terminalLook>[0] }) {
  // Fill, colour and text come from one call, so they can't disagree. In state 2 with soc 45 the
  // look is '45%' with a fill of 0.45, but a txState of 1 turns the same terminal into a full grey
  // 离线 ring.
  const look = terminalLook(terminal);
  return (
    <StateRing
      side={AppSize.height(150)}
      fill={look.ringFill}
      color={look.stateColor}
      text={look.stateText}
      fontSize={AppSize.sp(34)}
    />
  );
}

/** One terminal of the station. */
export const TerminalListItem = memo(function TerminalListItem({ terminal }: { terminal: TerminalItemData }) {
  // memo compares the terminal by reference. An object changed in place would leave the old row on
  // screen, so an update has to bring a new object.
  const s = styles();
  return (
    <View>
      <View style={s.row}>
        <View style={s.ring}>
          <TerminalRing terminal={terminal} />
        </View>
        <View style={s.column}>
          <TerminalLines terminal={terminal} />
        </View>
      </View>
      <View style={s.divider}>{ThemeView.divider()}</View>
    </View>
  );
});

/** The terminal tab of station `staId` (none while the station detail has no station). */
export function TerminalListView({ staId }: { staId: number | null }) {
  const screen = useScreen();
  // Null is a possible result of the request and is drawn like an empty list.
  const [terminals, setTerminals] = useState<TerminalItemData[] | null>([]);
  // A ref, not state: it changes at once, causes no render and lasts as long as the component
  // stays mounted.
  const loaded = useRef(false);

  useEffect(() => {
    // A null id returns before the flag is set, so the first real id can still load. Going from
    // null to 5 sends one request; a later change from 5 to 6 sends none, so another station needs
    // a fresh mount.
    if (staId == null || loaded.current) return;
    // Set before the request starts, so a rerun of the effect while the reply is pending can't
    // send a second one. It also stays set after a failure, which means there is no retry.
    loaded.current = true;
    void screen.guard(async () => {
      const list = await Api.getTerminalsInStaApp({ staId });
      // The reply may arrive after the user has left the tab, so the state is only touched while
      // the screen is still mounted.
      if (screen.mounted()) setTerminals(list);
    });
  }, [screen, staId]);

  return (
    <View>
      {ThemeView.divider()}
      <View style={{ height: AppSize.height(30) }} />
      {(terminals ?? []).map((t, i) => (
        <Pressable
          key={`${t.terId ?? '-'}@${i}`}
          accessibilityRole="button"
          onPress={() => void openTerminal(t.terId)}
        >
          <TerminalListItem terminal={t} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = styleCache(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    ring: { marginLeft: AppSize.width(60), marginRight: AppSize.width(40) },
    // 60 units from the edge: the tag at the end of the name line, and any text that wraps.
    column: { flex: 1, justifyContent: 'center', paddingRight: AppSize.width(60) },
    fill: { flex: 1 },
    nameLine: { flexDirection: 'row', alignItems: 'center' },
    name: { color: ThemeColor.black, fontWeight: '500', fontSize: AppSize.sp(42) },
    kind: { color: TEXT_GREY, fontSize: AppSize.sp(32) },
    tag: { marginLeft: AppSize.width(16) },
    // As wide as its text, but never wider than the column: a long number wraps.
    park: {
      alignSelf: 'flex-start',
      maxWidth: '100%',
      marginTop: AppSize.height(10),
      paddingHorizontal: AppSize.width(12),
      paddingVertical: AppSize.height(2),
      backgroundColor: ThemeColor.fieldGrey,
    },
    grey: { color: TEXT_GREY, fontSize: AppSize.sp(34) },
    dark: { color: ThemeColor.nearBlack, fontSize: AppSize.sp(34) },
    gap: { marginTop: AppSize.height(10) },
    divider: { paddingVertical: AppSize.height(30) },
  }),
);
