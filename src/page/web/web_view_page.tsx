import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { LogUtils } from '../../utils/log_util';
import { PageBar } from '../../view/page_bar';

import type { WebViewPageProps } from './web_view_page/web_view_page_props';
import { loadFilter } from './web_view_page/page_address';
import { ThemeColor } from '../../view/theme_ui';

export type { WebViewPageProps };

const ALL_ORIGINS = ['*'];

/** A one-shot holder, completed with the web view once it exists. */
function useControllerHolder() {
  const [holder] = useState(() => {
    let complete!: (view: WebView) => void;
    const future = new Promise<WebView>((resolve) => (complete = resolve));
    return { future, complete };
  });
  return holder;
}

/** A web page inside the app, under a title bar. */
export function WebViewPage({ title, url, onBack }: WebViewPageProps) {
  const controller = useControllerHolder();
  const shouldStart = useMemo(() => loadFilter(url), [url]);
  const created = useCallback(
    (view: WebView | null) => {
      if (view) controller.complete(view);
    },
    [controller],
  );
  return (
    <View style={styles.page}>
      <PageBar title={title} onBack={onBack} />
      <WebView
        ref={created}
        style={styles.web}
        source={{ uri: url }}
        javaScriptEnabled
        // The view itself would hand every address outside this list to the system (an intent: link
        // would start another app); it lets all through, and the filter alone decides where each goes.
        originWhitelist={ALL_ORIGINS}
        onShouldStartLoadWithRequest={shouldStart}
        // Links that ask for a new window open in this one.
        setSupportMultipleWindows={false}
        webviewDebuggingEnabled={false}
        allowsBackForwardNavigationGestures
        mediaPlaybackRequiresUserAction
        onLoadStart={(e) => LogUtils.d('Page started loading: ' + e.nativeEvent.url)}
        onLoadEnd={(e) => LogUtils.d('Page finished loading: ' + e.nativeEvent.url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.white },
  web: { flex: 1 },
});
