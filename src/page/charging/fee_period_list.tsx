/*
 * Shows one row per fee period, with its total price above the two parts it is made of. The page
 * passes each period to FeePeriodItem, which takes the time span from FeeModelUtil and formats the
 * prices to 4 decimals. A missing part reads -- and makes the total -- as well, while the other
 * part still shows its figure.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { FlashList } from '../../view/flash_list';
import { EnergyModels } from '../../models/chgorder_entity';
import { AppSize } from '../../utils/app_size';
import { FeeModelUtil } from '../../utils/fee_model_util';
import { TextInlineTwo } from '../../view/custom_view';
import { PageBar } from '../../view/page_bar';
import { ThemeColor, ThemeView } from '../../view/theme_ui';
import { styleCache } from '../../view/style_cache';

// The fee periods of a terminal or a station, as given: no sorting, merging or gap checks.

const price = (x: number | null) => (x == null ? '--' : x.toFixed(4));

/** The total is the sum rounded once, not the sum of the rounded parts. */
const total = (p: EnergyModels) =>
  p.sectPrice == null || p.serviceCharge == null ? '--' : (p.sectPrice + p.serviceCharge).toFixed(4);

/**
 * For 0.8 and 0.45 the row reads 1.2500元/度, then 0.8000 and 0.4500 for the parts. memo compares
 * period by reference, so a period changed in place would not redraw its row.
 */
export const FeePeriodItem = React.memo(function FeePeriodItem({ period }: { period: EnergyModels }) {
  const s = styles();
  return (
    <View>
      <View style={s.row}>
        <Text style={s.span}>{FeeModelUtil.getFeePeriod(period)}</Text>
        <TextInlineTwo
          firstText={total(period)}
          firstStyle={s.total}
          secondText="元/度"
          secondStyle={s.totalUnit}
        />
        <Text style={s.parts}>
          {'电费:' + price(period.sectPrice) + '元/度'}
          {'    服务费:' + price(period.serviceCharge) + '元/度'}
        </Text>
      </View>
      {ThemeView.divider()}
    </View>
  );
});

/** The screen "价格详情" over a fee-period list. */
export function FeePeriodDetailPage({ energyModels }: { energyModels?: EnergyModels[] | null }) {
  // Read on mount only: a later energyModels prop has no effect while the page stays mounted. Null
  // and undefined both become an empty list. Because the list is not replaced, the row index is
  // enough as a key.
  const [periods] = useState<EnergyModels[]>(() => energyModels ?? []);
  return (
    <View style={styles().page}>
      <PageBar title="价格详情" />
      <FlashList
        data={periods}
        renderItem={({ item }) => <FeePeriodItem period={item} />}
        keyExtractor={(_p, i) => String(i)}
      />
    </View>
  );
}

/** The same screen under the name its callers use. */
export const FeePeriodList = FeePeriodDetailPage;

const styles = styleCache(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: ThemeColor.white },
    row: {
      paddingLeft: AppSize.width(50),
      paddingRight: AppSize.width(30),
      paddingVertical: AppSize.height(30),
    },
    span: { color: ThemeColor.black, fontWeight: 'bold', fontSize: AppSize.sp(44) },
    total: { color: ThemeColor.red, fontWeight: 'bold', fontSize: AppSize.sp(56) },
    totalUnit: { color: ThemeColor.red, fontSize: AppSize.sp(36) },
    parts: { color: ThemeColor.textMuted, fontSize: AppSize.sp(40), marginTop: AppSize.height(10) },
  }),
);
