import React, { createContext, useContext } from 'react';
import { Text as NativeText, TextProps } from 'react-native';

/** Text scale of the current page subtree: 1.0 under a page container, null where the system's holds. */
export const TextScaleContext = createContext<number | null>(null);

/**
 * The app's Text, used in place of react-native's: under a page container it keeps scale 1.0
 * whatever the system text size; elsewhere it follows the system setting.
 */
export function Text({ allowFontScaling, ...props }: TextProps & { ref?: React.Ref<NativeText> }) {
  const pinned = useContext(TextScaleContext) !== null;
  return <NativeText {...props} allowFontScaling={pinned ? false : allowFontScaling} />;
}
