/*
 * Turns the acceptance flags into a group of tiles, one for each accepted type; the caller keeps
 * the selection and hears of a tap through `choose`.
 */
import React from 'react';
import { View } from 'react-native';
import { AppSize } from '../../../utils/app_size';
import { PAY_MODES, PayMode, PayModeGroup, PayModeTile } from '../../../view/pay_mode_tile';

// The payment types of the order payment, as the station accepts them; one is chosen.

export type { PayMode } from '../../../view/pay_mode_tile';

export interface Accepted {
  ali: boolean;
  wx: boolean;
  union: boolean;
}

/**
 * As a full record, it stops compiling when a mode has no flag.
 */
const ACCEPTED_BY: Record<PayMode, keyof Accepted> = { 0: 'ali', 1: 'wx', 2: 'union' };

/**
 * With no flag set, the group stays empty.
 */
export function _builPayMods(accepted: Accepted, payMode: PayMode, choose: (mode: PayMode) => void) {
  return (
    <>
      <View style={{ height: AppSize.height(10) }} />
      <PayModeGroup>
        {PAY_MODES.filter((m) => accepted[ACCEPTED_BY[m.mode]]).map((m) => (
          <PayModeTile key={m.mode} type={m.mode} payMode={payMode} onChoose={choose} />
        ))}
      </PayModeGroup>
    </>
  );
}
