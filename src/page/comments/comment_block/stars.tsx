/*
 * Draws a score as five stars, the one at index i filled from i + 0.5 upwards, so 3.5 fills four
 * stars and 3.4 fills three.
 */
import React from 'react';
import { View } from 'react-native';
import { MaterialIcon } from '../../../view/icon_glyphs';
import { AppSize } from '../../../utils/app_size';

// TEMPORARY until the shared star view is on main.
export function StarScoreView({ score, size = 40 }: { score: number; size?: number }) {
  return (
    <View style={{ flexDirection: 'row' }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <MaterialIcon
          key={i}
          name={score - i >= 0.5 ? 'star' : 'star_border'}
          size={AppSize.height(size)}
          color="#FF9800"
        />
      ))}
    </View>
  );
}
