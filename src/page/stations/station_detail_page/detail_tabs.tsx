import React, {
  createContext,
  ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../view/app_text';
import { AppSize } from '../../../utils/app_size';
import { Store, useStore } from '../../../view/store';
import { ThemeColor } from '../../../view/theme_ui';
import { styleCache } from '../../../view/style_cache';

// The station detail's tabs: the tab bar that stays pinned under the title bar, the tab pages
// (each made when first shown, then kept across switches, swiped between), and a layer over the
// page where the shown tab can float a control (a page inside the shared scroll cannot).

export const TAB_BAR_HEIGHT = 35;

/** The tab bar over `titles`; the selected label and its indicator in blue. */
export function DetailTabBar({
  titles,
  index,
  onIndex,
}: {
  titles: string[];
  index: number;
  onIndex: (i: number) => void;
}) {
  const s = styles();
  return (
    <View style={s.bar} accessibilityRole="tablist">
      {titles.map((title, i) => (
        <Pressable
          key={title}
          accessibilityRole="tab"
          aria-selected={i === index}
          onPress={() => onIndex(i)}
          style={s.tab}
        >
          <Text style={[s.label, { color: i === index ? ThemeColor.tabSelected : ThemeColor.text }]}>
            {title}
          </Text>
          <View style={[s.indicator, i === index && { backgroundColor: ThemeColor.tabSelected }]} />
        </Pressable>
      ))}
    </View>
  );
}

/** The tab a horizontal swipe leads to, or the same tab for a move that is no swipe. */
export function swipeTarget(index: number, count: number, dx: number, dy: number): number {
  if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return index;
  return Math.max(0, Math.min(count - 1, index + (dx < 0 ? 1 : -1)));
}

// Floating controls: each tab page publishes its own; the layer shows the selected tab's.
type FloatStore = Store<ReadonlyMap<number, ReactNode>>;

function setFloat(store: FloatStore, tab: number, node: ReactNode | null): void {
  const next = new Map(store.get());
  if (node == null) next.delete(tab);
  else next.set(tab, node);
  store.set(next);
}

const FloatContext = createContext<{ store: FloatStore; tab: number } | null>(null);

/** Floats its children over the tab page area while its tab is shown. */
export function TabFloat({ children }: { children: ReactNode }) {
  const where = useContext(FloatContext);
  useEffect(() => {
    if (where) setFloat(where.store, where.tab, children);
  }, [where, children]);
  useEffect(
    () => () => {
      if (where) setFloat(where.store, where.tab, null);
    },
    [where],
  );
  return null;
}

function FloatLayer({ store, tab }: { store: FloatStore; tab: number }) {
  const node = useStore(store).get(tab) ?? null;
  return node ? (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {node}
    </View>
  ) : null;
}

interface TabState {
  index: number;
  made: ReadonlySet<number>;
}

const show = (t: TabState, i: number): TabState =>
  i === t.index ? t : { index: i, made: t.made.has(i) ? t.made : new Set([...t.made, i]) };

/** The tab state: the shown tab and the tabs made so far. */
export function useDetailTabs(count: number) {
  const [state, setState] = useState<TabState>(() => ({ index: 0, made: new Set([0]) }));
  const [store] = useState<FloatStore>(() => new Store(new Map()));

  const select = useCallback((i: number) => setState((t) => show(t, i)), []);
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => setState((t) => show(t, swipeTarget(t.index, count, g.dx, g.dy))),
      }),
    [count],
  );
  const floats = useMemo(() => Array.from({ length: count }, (_, tab) => ({ store, tab })), [count, store]);

  return { index: state.index, made: state.made, select, swipe, floats, store };
}

type Tabs = ReturnType<typeof useDetailTabs>;

/**
 * The pages area: `pages[i]` renders tab i, once it has been shown. It is at least `minHeight`
 * tall, so the header can scroll away over a short page too.
 */
export function DetailTabPages({
  tabs,
  pages,
  minHeight,
}: {
  tabs: Tabs;
  pages: (() => ReactNode)[];
  minHeight: number;
}) {
  return (
    <View {...tabs.swipe.panHandlers} style={[styles().pages, { minHeight }]}>
      {pages.map((render, i) =>
        tabs.made.has(i) ? (
          <View key={i} style={i === tabs.index ? null : styles().hidden} testID={`station-tab-page-${i}`}>
            <FloatContext.Provider value={tabs.floats[i]}>{render()}</FloatContext.Provider>
          </View>
        ) : null,
      )}
    </View>
  );
}

/** The layer over the pages area with the shown tab's floating control. */
export function DetailTabFloat({ tabs }: { tabs: Tabs }) {
  return <FloatLayer store={tabs.store} tab={tabs.index} />;
}

const styles = styleCache(() =>
  StyleSheet.create({
    bar: {
      height: TAB_BAR_HEIGHT,
      flexDirection: 'row',
      backgroundColor: ThemeColor.white,
      paddingHorizontal: 10,
      paddingBottom: 1,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: ThemeColor.divider,
    },
    tab: { paddingHorizontal: 16, justifyContent: 'flex-end' },
    label: { fontSize: AppSize.sp(46), textAlign: 'center', paddingBottom: 4 },
    indicator: { height: 2.5, alignSelf: 'stretch', backgroundColor: 'transparent' },
    pages: { flex: 1 },
    hidden: { display: 'none' },
  }),
);
