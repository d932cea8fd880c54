import React from 'react';
import { WideButton } from './wide_button';

/** The blue "立即支付" button of the order screens, in the size each screen gives. */
export function PayButton(props: { onPress: () => void; width: number; height: number; fontSize: number }) {
  return <WideButton label="立即支付" {...props} />;
}
