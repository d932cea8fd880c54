import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './app_text';
import { PopRoute, Routes } from '../routes/routes';
import { AppSize } from '../utils/app_size';
import { useDragDown } from './drag_down';
import { Strip } from './motion';
import { ThemeColor, ThemeView } from './theme_ui';
import { useAnswerOnce } from './use_screen';

/** Told (position of the item from 1, its text), or (0, "取消") for the cancel card. */
export type SheetCallback = (index: number, text: string) => void;

/** Makes a row's press handler from its action (the sheet lets only its first answer through). */
type Press = (action: () => void) => () => void;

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
  const answer = useAnswerOnce();
  // Tapping beside the sheet or dragging it down dismisses it without telling the caller.
  const dismiss = answer(() => Routes.pop());
  const drag = useDragDown(dismiss);
  const press: Press = (action) => {
    const once = answer(action);
    return () => {
      if (!drag.wasDrag()) once();
    };
  };
  return (
    <View style={styles.page}>
      <Pressable
        style={styles.barrier}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={dismiss}
      />
      <Strip position={drag.position} axis="y">
        <View {...drag.body} testID="option-sheet" style={{ marginHorizontal: gap, marginBottom: gap }}>
          <View style={[styles.card, { paddingHorizontal: gap }]}>
            {MyBottomSheet._buildSheet(items, title, callback, press)}
          </View>
          <Pressable
            accessibilityRole="button"
            style={[styles.card, styles.row, { height: AppSize.height(140), marginTop: gap }]}
            onPress={press(() => {
              callback(0, '取消');
              Routes.pop();
            })}
          >
            <Text style={itemText} allowFontScaling={false}>
              {'取  消'}
            </Text>
          </Pressable>
        </View>
      </Strip>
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
  /**
   * Opens the sheet and returns at once; a tap on a row closes it and tells `callback`, a tap
   * beside it or a drag down dismisses it untold.
   */
  static showText(callback: SheetCallback, items: string[] | null, title: string): void {
    void new PopRoute(<Sheet callback={callback} items={items} title={title} />).push();
  }

  /** The upper card's rows; `press` makes each row's handler from its action. */
  static _buildSheet(
    items: string[] | null,
    title: string,
    callback: SheetCallback,
    press: Press = (action) => action,
  ): ReactNode {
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
              onPress={press(() => {
                Routes.pop();
                callback(i + 1, item);
              })}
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
