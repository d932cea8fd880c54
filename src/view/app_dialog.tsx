import React, { ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  ScrollView,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fadeOutLeaving } from '../platform/overlay/leaving_layer';
import { Overlay } from '../platform/overlay/overlay';
import { useDialogFocus } from './dialog_focus';
import { DialogParts, Portal, Surface } from './paper';
import { ThemeColor } from './theme_ui';

// The app's modal dialog, drawn over every screen: a white card with Paper's title, content and
// action parts on a dim backdrop, fading in and out as Paper's dialogs do. To a screen reader it
// is a dialog (named by `label`) and modal; the backdrop is no control (no dialog of the app
// closes by a tap outside it), so it is hidden from readers. The web build keeps the keyboard
// focus inside while it is open (dialog_focus.web.ts).

export const DIALOG_FADE_MS = 220;
const FADE_MS = DIALOG_FADE_MS;
// Paper's dialog card: its corner (7 x the theme's roundness), its side margin and its lift.
const CARD_RADIUS = 28;
const CARD_MARGIN = 26;
const CARD_ELEVATION = 24;

export interface AppDialogProps {
  visible: boolean;
  /** What a screen reader calls the dialog: its title, or its message where it has none. */
  label: string;
  /** The back key while the dialog is open; the key never reaches the screen beneath. */
  onBack?: () => void;
  /** AppDialog.Title, .Content and .Actions, in that order. */
  children: ReactNode;
}

/** The first part sits 24 below the card's top edge, as in Paper's dialogs. */
function withTopGap(children: ReactNode): ReactNode[] {
  return React.Children.toArray(children)
    .filter((child) => child != null && typeof child !== 'boolean')
    .map((child, i) =>
      i === 0 && React.isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
        ? React.cloneElement(child, { style: [{ marginTop: 24 }, child.props.style] })
        : child,
    );
}

/**
 * Whether the dialog is drawn: from when it turns visible until its fade-out has ended. While it
 * fades in or out, the screens beneath hold their taps (a fading dialog takes none). Where the
 * platform draws a closing layer's copy (the web build), the copy fades out in its place.
 */
function useFade(visible: boolean, root: View | null): [boolean, Animated.Value] {
  const [shown, setShown] = useState(visible);
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const target = useRef(visible);
  const node = useRef(root);
  if (visible && !shown) setShown(true);
  useLayoutEffect(() => {
    node.current = root;
  }, [root]);
  // Before the frame is drawn: a tap must not fall through a dialog that no longer takes taps.
  useLayoutEffect(() => {
    if (target.current === visible) return;
    target.current = visible;
    if (!visible && fadeOutLeaving(node.current, FADE_MS)) {
      opacity.setValue(0);
      setShown(false);
      return;
    }
    const moved = Overlay.startMove();
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      moved();
      if (finished && !visible) setShown(false);
    });
    return () => fade.stop();
  }, [visible, opacity]);
  return [shown, opacity];
}

/**
 * A dialog still drawn when it goes (with its screen, or with what drew it) fades out as a copy of
 * its picture, `body`, and the screens beneath wait meanwhile.
 */
function useFadeWhenGone(root: View | null, drawn: boolean, body: ReactNode): void {
  const last = useRef<{ root: View | null; drawn: boolean; body: ReactNode }>({ root, drawn, body });
  useLayoutEffect(() => {
    last.current = { root, drawn, body };
  });
  useLayoutEffect(() => {
    const seen = last;
    return () => {
      const { root: node, drawn: wasDrawn, body: picture } = seen.current;
      if (wasDrawn && !fadeOutLeaving(node, FADE_MS)) Overlay.fadeOutCopy(picture, FADE_MS);
    };
  }, []);
}

function useBackKey(visible: boolean, onBack: (() => void) | undefined): void {
  useEffect(() => {
    if (!visible) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack?.();
      return true;
    });
    return () => sub.remove();
  }, [visible, onBack]);
}

function AppDialogView({ visible, label, onBack, children }: AppDialogProps) {
  // The layer is drawn in the portal host, after this view: its node comes by its ref.
  const [root, setRoot] = useState<View | null>(null);
  const [shown, opacity] = useFade(visible, root);
  useBackKey(visible, onBack);
  useDialogFocus(visible && shown, root);
  const { top, bottom, left, right } = useSafeAreaInsets();
  const body = (
    <>
      <Animated.View aria-hidden style={[styles.backdrop, { opacity }]} testID="app-dialog-backdrop" />
      <View style={[styles.wrapper, { marginTop: top, marginBottom: bottom }]} pointerEvents="box-none">
        <Surface
          role="dialog"
          aria-modal
          aria-label={label}
          // Android's readers announce the card when it appears; the web moves the focus into it.
          accessibilityLiveRegion={Platform.OS === 'web' ? undefined : 'polite'}
          container
          style={[{ opacity }, styles.card, { marginHorizontal: Math.max(left, right, CARD_MARGIN) }]}
          testID="app-dialog"
        >
          {withTopGap(children)}
        </Surface>
      </View>
    </>
  );
  useFadeWhenGone(root, shown, body);
  if (!shown) return null;
  return (
    <Portal>
      {/* While it fades out it takes no taps: the screens beneath hold them instead. */}
      <View ref={setRoot} style={StyleSheet.absoluteFill} pointerEvents={visible ? 'auto' : 'none'}>
        {body}
      </View>
    </Portal>
  );
}

/**
 * The dialog's text. The card is never taller than the screen: a text taller than the room the
 * title and the actions leave scrolls inside it.
 */
function Content({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const [room, setRoom] = useState(0);
  const [height, setHeight] = useState(0);
  return (
    <ScrollView
      style={[styles.content, style]}
      // A text that scrolls takes the keyboard's focus too, for the keys to scroll it.
      focusable={height > room + 1}
      onLayout={(e) => setRoom(e.nativeEvent.layout.height)}
      onContentSizeChange={(_w, h) => setHeight(h)}
    >
      <DialogParts.Content>{children}</DialogParts.Content>
    </ScrollView>
  );
}

export const AppDialog = Object.assign(AppDialogView, {
  Title: DialogParts.Title,
  Content,
  Actions: DialogParts.Actions,
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: ThemeColor.dialogBackdrop },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  card: {
    justifyContent: 'flex-start',
    flexShrink: 1,
    borderRadius: CARD_RADIUS,
    backgroundColor: ThemeColor.white,
    // On Android the card's shadow would be clipped without room around it; elsewhere a card as
    // tall as the room still keeps off the screen's edges.
    marginVertical: Platform.OS === 'android' ? 44 : 24,
    elevation: CARD_ELEVATION,
  },
  content: { flexGrow: 0, flexShrink: 1 },
});
