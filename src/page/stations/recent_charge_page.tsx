/*
 * Makes one request with the user's id and phone number, stores a non-empty result in state and
 * draws it as pressable rows. An empty or null result is reported by a toast and leaves the state
 * as it was.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FlashList } from '../../view/flash_list';
import { Api } from '../../api/api';
import { RecentChgTerData } from '../../models/station_entity';
import { openTerminal } from '../../routes/destinations';
import { LoginUtil } from '../../state/login_util';
import { PageBar } from '../../view/page_bar';
import { useLoad, useScreen } from '../../view/use_screen';
import { RecentChgTerItem } from './recent_charge_page/recent_chg_ter_item';
import { ThemeColor } from '../../view/theme_ui';

// The terminals at which the signed-in user charged recently, each opening its terminal detail.

function useRecentChargeState() {
  const screen = useScreen();
  // Null until a non-empty list has arrived; the page turns null into an empty list for FlashList.
  const [terminals, setTerminals] = useState<RecentChgTerData[] | null>(null);

  const initData = async () => {
    const list = await Api.getRecentChargeTerInfo({
      userId: LoginUtil.loginUserId,
      mobilePhone: LoginUtil.loginMobile,
    });
    // The reply may come after the screen has closed, when neither state nor toast should change.
    if (!screen.mounted()) return;
    if (list && list.length > 0) setTerminals(list);
    else screen.toast('暂无最近充电信息', 1000);
  };
  useLoad(screen, initData);

  return terminals;
}

/**
 * Memoised on the terminal object, so a new render of the page with the same list does not redraw
 * the rows.
 */
const Row = memo(function Row({ terminal }: { terminal: RecentChgTerData }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => void openTerminal(terminal.terId)}>
      <RecentChgTerItem terminal={terminal} />
    </Pressable>
  );
});

/**
 * The id can be null, and the index keeps keys unique if one repeats: terminal 88 at index 0 and
 * again at index 3 gives 88@0 and 88@3.
 */
const keyOf = (t: RecentChgTerData, i: number) => `${t.terId ?? '-'}@${i}`;

/** The recent terminals screen "最近充电". */
export function RecentChargePage() {
  const terminals = useRecentChargeState();
  return (
    <View style={styles.page}>
      <PageBar title="最近充电" />
      <View style={styles.body}>
        <FlashList
          data={terminals ?? []}
          keyExtractor={keyOf}
          renderItem={({ item }) => <Row terminal={item} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.white },
  body: { flex: 1, backgroundColor: ThemeColor.white },
});
