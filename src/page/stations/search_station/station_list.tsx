import React, { memo } from 'react';
import { Pressable } from 'react-native';
import { FlashList } from '../../../view/flash_list';
import { StationBaseData } from '../../../models/station_entity';
import { openStation } from '../../../routes/destinations';
import { StationItem } from '../../../view/custom_view/station_item';

// A list of station rows; a tap on a row opens that station's detail.

const StationRow = memo(function StationRow({ station }: { station: StationBaseData }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => void openStation(station.staId)}>
      <StationItem data={station} />
    </Pressable>
  );
});

// The service may list a station twice: keys stay unique by the row's place.
const keyOf = (s: StationBaseData, i: number) => `${s.staId ?? '-'}@${i}`;

export function StationList({ stations }: { stations: StationBaseData[] | null }) {
  return (
    <FlashList
      data={stations ?? []}
      keyExtractor={keyOf}
      renderItem={({ item }) => <StationRow station={item} />}
    />
  );
}
