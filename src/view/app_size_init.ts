import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppSize } from '../utils/app_size';
import { Screen } from '../utils/constants';
import { TextScaleContext } from './app_text';

/**
 * Reads the window metrics at every render of the calling screen into AppSize and, once, into Screen.
 * Under a page container the text scale is pinned to 1.0, so that scale is used there.
 */
export function useAppSizeInit(): void {
  const window = useWindowDimensions();
  const pinnedScale = useContext(TextScaleContext);
  const insets = useContext(SafeAreaInsetsContext);
  AppSize.init({ width: window.width, height: window.height, fontScale: pinnedScale ?? window.fontScale });
  Screen.init({ width: window.width, statusBarHeight: insets?.top ?? 0 });
}
