/*
 * Draws a row of five stars and picks the filled or empty image for each by comparing its position
 * with the rating.
 */
import React from 'react';
import { View } from 'react-native';
import { w } from '../../config/screen_util';
import { CommonWidget } from './common_widget';

/** Five rating stars, the first `rateLevel` of them filled. */
export function StarRate({ rateLevel }: { rateLevel: number }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {[1, 2, 3, 4, 5].map((i) => {
        // A level of 3.5 fills stars 1 to 3; a level of 0 or less fills none.
        const name = i <= rateLevel ? 'ic_star_rate' : 'ic_star_unrate';
        return (
          <View key={i} style={{ marginLeft: i === 1 ? 0 : w(4), marginRight: w(4) }}>
            {CommonWidget.localImage(name, w(14), w(12), { fit: 'fill' })}
          </View>
        );
      })}
    </View>
  );
}
