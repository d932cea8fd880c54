/*
 * Shows a list of choices as a popup route and reports the pick through a callback, not through
 * the route's result. showText pushes the sheet, which has its card of rows built by _buildSheet.
 * A row closes the sheet before it tells the callback, while the cancel card tells first and
 * closes afterwards.
 */
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './app_text';
import { PopRoute, Routes } from '../routes/routes';
import { AppSize } from '../utils/app_size';
import { ThemeColor, ThemeView } from './theme_ui';

/** Told (position of the item from 1, its text), or (0, "取消") for the cancel card. */
export type SheetCallback = (index: number, text: string) => void;

/**
 * Without `onPress` the row is a plain view, so the title and the empty row take no taps and carry
 * no button role.
 */
function Row({ children, onPress }: { children: ReactNode; onPress?: () => void }) {
  const style = [styles.row, { height: AppSize.height(140) }];
  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress} style={style}>
      {children}
    </Pressable>
  ) : (
    <View style={style}>{children}</View>
  );
}

function Sheet({
  callback,
  items,
  title,
}: {
  callback: SheetCallback;
  items: string[] | null;
  title: string;
}) {
  const gap = AppSize.height(25);
  const itemText = itemStyle();
  return (
    <View style={styles.page}>
      {/* Tapping beside the sheet dismisses it without telling the caller. */}
      <Pressable
        style={styles.barrier}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => Routes.pop()}
      />
      <View style={{ marginHorizontal: gap, marginBottom: gap }}>
        <View style={[styles.card, { paddingHorizontal: gap }]}>
          {MyBottomSheet._buildSheet(items, title, callback)}
        </View>
        <Pressable
          accessibilityRole="button"
          style={[styles.card, styles.row, { height: AppSize.height(140), marginTop: gap }]}
          onPress={() => {
            // The callback runs while the popup is still the current route, the reverse of the
            // order in a row.
            callback(0, '取消');
            Routes.pop();
          }}
        >
          <Text style={itemText} allowFontScaling={false}>
            {'取  消'}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A function rather than a constant, so the font size is worked out at render and not when the
 * module loads.
 */
const itemStyle = () => [styles.item, { fontSize: AppSize.sp(52) }];

/** The bottom option sheet: a card of choices under a title, and a cancel card below it. */
export class MyBottomSheet {
  /** Opens the sheet and returns at once; a tap on a row closes it and tells `callback`. */
  static showText(callback: SheetCallback, items: string[] | null, title: string): void {
    void new PopRoute(<Sheet callback={callback} items={items} title={title} />).push();
  }

  /**
   * Null and an empty list both give one blank row, and the title is dropped with the items.
   */
  static _buildSheet(items: string[] | null, title: string, callback: SheetCallback): ReactNode {
    const grey = [styles.title, { fontSize: AppSize.sp(46) }];
    if (!items || items.length === 0) {
      return (
        <Row>
          <Text style={grey}>{''}</Text>
        </Row>
      );
    }
    return (
      <>
        <Row>
          <Text style={grey} allowFontScaling={false}>
            {title}
          </Text>
        </Row>
        {items.map((item, i) => (
          <React.Fragment key={i}>
            {ThemeView.divider()}
            <Row
              onPress={() => {
                // Popping first lets the callback run with the page below current again. The index
                // is shifted by one to keep 0 for cancel: of two items, the second has i = 1 and
                // is told as 2.
                Routes.pop();
                callback(i + 1, item);
              }}
            >
              <Text style={itemStyle()} allowFontScaling={false}>
                {item}
              </Text>
            </Row>
          </React.Fragment>
        ))}
      </>
    );
  }
}

/**
 * `barrier` fills the whole page but is rendered before the cards, so it lies under them and a tap
 * on a card does not reach it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', backgroundColor: ThemeColor.black54 },
  barrier: { ...StyleSheet.absoluteFill },
  card: { backgroundColor: ThemeColor.white, borderRadius: 4 },
  row: { alignItems: 'center', justifyContent: 'center' },
  title: { color: ThemeColor.grey },
  item: { color: ThemeColor.primary },
});
