import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { LogUtils } from '../../utils/log_util';
import { PageBar } from '../../view/page_bar';
import type { WebViewPageProps } from './web_view_page/web_view_page_props';
import { ThemeColor } from '../../view/theme_ui';

// The browser build shows the page in an iframe. It may run scripts, send forms and open
// windows, but never as the app's origin (no allow-same-origin): an operator's page served from
// the app's host can't read the app's storage. It is not allowed autoplay, so media waits for the user.
// Where the frame goes next can't be filtered as on phones (the app is told nothing of a frame's
// navigation); the sandbox keeps the page from moving the app itself (no allow-top-navigation), and
// its new windows open as browser tabs that show their address and keep the sandbox.
const SANDBOX = 'allow-scripts allow-forms allow-popups';

/** A web page inside the app, under a title bar. */
export function WebViewPage({ title, url, onBack }: WebViewPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    LogUtils.d('Page started loading: ' + url);
  }, [url]);
  const finished = () => {
    // Another origin's address can't be read; the first address stands for it then.
    let address = url;
    try {
      address = frame.current?.contentWindow?.location.href ?? url;
    } catch {
      // cross-origin page
    }
    LogUtils.d('Page finished loading: ' + address);
  };
  return (
    <View style={styles.page}>
      <PageBar title={title} onBack={onBack} />
      <View style={styles.web}>
        <iframe ref={frame} src={url} title={title} sandbox={SANDBOX} onLoad={finished} style={frameStyle} />
      </View>
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.white },
  web: { flex: 1 },
});
