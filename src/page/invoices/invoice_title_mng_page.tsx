/*
 * Shows the titles held by `useInvoiceTitles` and turns taps into calls on it; setting the
 * default, deleting and loading are done there. The page's own state is one value, the deletion
 * awaiting an answer. "删除" stores it, which opens the dialog; "确定" clears it and calls `remove`,
 * while "取消" just clears it. Picking a title pops the route with the whole record, and the result
 * of opening the add form is handed to `added`.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { FlashList } from '../../view/flash_list';
import { AppDialog } from '../../view/app_dialog';
import { Button } from '../../view/paper';
import { UserIvcTitleData } from '../../models/invoice_entity';
import { openAddInvoiceTitle } from '../../routes/destinations';
import { Routes } from '../../routes/routes';
import { AppSize } from '../../utils/app_size';
import { BottomButtonBar } from '../../view/bottom_bar';
import { MaterialIcon } from '../../view/icon_glyphs';
import { PageBar } from '../../view/page_bar';
import { ThemeColor, ThemeDecoration, ThemeTextStyle, ThemeView } from '../../view/theme_ui';
import { useLoad, useScreen } from '../../view/use_screen';
import { useInvoiceTitles } from '../../state/invoice_titles';

// The user's invoice titles, opened from the invoice application as its picker: a tap on a title
// pops it. A title can also be made the default one or deleted, and a new one added.

const DELETE_QUESTION = '确定删除?';

/**
 * The same `screen` serves the title state and the first load, so both are tied to this page's
 * lifetime.
 */
function useInvoiceTitleMngPageState() {
  const screen = useScreen();
  const titles = useInvoiceTitles(screen);
  useLoad(screen, titles.load);
  /** The title whose deletion waits for "确定", or null while the dialog is closed. */
  const [deleting, setDeleting] = useState<{ titleId: number | null } | null>(null);

  // The id is wrapped in an object because it may itself be null: `{ titleId: null }` still opens
  // the dialog, while a bare null would read as closed.
  const _openAlertDialog = useCallback((titleId: number | null) => setDeleting({ titleId }), []);

  // Taken out on its own so that `confirmDelete` depends on this function and not on the whole
  // `titles` object.
  const { remove } = titles;
  const confirmDelete = useCallback(async () => {
    // With no deletion pending there is no id to act on, and nothing is sent.
    if (!deleting) return;
    // Closing comes before the await, so the dialog doesn't stay up while the service answers.
    // `deleting` is this render's value and still holds the id on the next line.
    setDeleting(null);
    await remove(deleting.titleId);
  }, [remove, deleting]);

  const onSelect = useCallback((title: UserIvcTitleData) => Routes.pop(title), []);

  return {
    titles: titles.titles,
    dialogOpen: deleting !== null,
    onSetDefault: titles.setDefault,
    onDelete: _openAlertDialog,
    cancelDelete: () => setDeleting(null),
    confirmDelete,
    onSelect,
    // The page's test expects a reload after the form pops "saveSuc" and none after a plain back.
    addTitle: () => titles.added(openAddInvoiceTitle()),
  };
}

export function InvoiceTitleMngPage() {
  const s = useInvoiceTitleMngPageState();
  return (
    <View style={styles.page}>
      <PageBar title="发票抬头管理" />
      <View style={styles.list}>
        <FlashList
          data={s.titles ?? []}
          keyExtractor={(t, i) => `${t.titleId ?? '-'}@${i}`}
          renderItem={({ item }) => (
            <InvoiceTitleItem
              title={item}
              onSetDefault={(id) => void s.onSetDefault(id)}
              onDelete={s.onDelete}
              onSelect={s.onSelect}
            />
          )}
        />
      </View>
      <BottomButtonBar label="新增常用发票抬头" onPress={() => void s.addTitle()} />
      <AppDialog visible={s.dialogOpen} label={DELETE_QUESTION}>
        <AppDialog.Content>
          <Text style={{ fontSize: AppSize.sp(44), color: ThemeColor.text }}>{DELETE_QUESTION}</Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button onPress={s.cancelDelete} accessibilityRole="button">
            取消
          </Button>
          <Button onPress={() => void s.confirmDelete()} accessibilityRole="button">
            确定
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </View>
  );
}

export interface InvoiceTitleItemProps {
  title: UserIvcTitleData;
  /**
   * Accepts null because a title can come without an id; the row passes it on as it is and leaves
   * the refusal to the title state.
   */
  onSetDefault: (titleId: number | null) => void;
  onDelete: (titleId: number | null) => void;
  onSelect: (title: UserIvcTitleData) => void;
}

/** One title: its upper part picks it; below, the default mark and "删除". */
export function InvoiceTitleItem({ title, onSetDefault, onDelete, onSelect }: InvoiceTitleItemProps) {
  // The picking `Pressable` covers name, type and number; the default mark and "删除" are its
  // siblings, so a tap on them doesn't also pick the title. A type other than 0, null included,
  // reads "个人".
  return (
    <View style={[styles.item, { marginBottom: AppSize.height(30), paddingHorizontal: AppSize.width(45) }]}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onSelect(title)}
        style={{ paddingVertical: AppSize.height(36) }}
      >
        <View style={styles.between}>
          <Text
            style={[styles.name, { fontSize: AppSize.sp(46) }]}
            numberOfLines={1}
            allowFontScaling={false}
          >
            {title.traderName ?? ''}
          </Text>
          <Text style={[styles.type, { fontSize: AppSize.sp(38) }]} allowFontScaling={false}>
            {title.type === 0 ? '企业' : '个人'}
          </Text>
        </View>
        <Text
          style={[styles.number, { fontSize: AppSize.sp(38), marginTop: AppSize.height(16) }]}
          allowFontScaling={false}
        >
          {title.identification ?? ''}
        </Text>
      </Pressable>
      {ThemeView.divider()}
      <View style={[styles.between, { height: AppSize.height(130) }]}>
        {_buildDefault(title, onSetDefault)}
        {_buildOutBtn('删除', () => onDelete(title.titleId))}
      </View>
    </View>
  );
}

/**
 * Icon and text are built once as `mark` and then wrapped according to whether there is something
 * to press.
 */
function _buildDefault(title: UserIvcTitleData, onSetDefault: (titleId: number | null) => void) {
  // 0 alone means not default; 1 shows the filled box, and so does null.
  const isDefault = title.isFirst !== 0;
  const mark = (
    <>
      {isDefault ? (
        <MaterialIcon name="check_box" size={AppSize.sp(60)} color={ThemeColor.paleBlue} />
      ) : (
        <MaterialIcon name="check_box_outline_blank" size={AppSize.sp(50)} color={ThemeColor.grey} />
      )}
      <Text
        style={[styles.mark, { fontSize: AppSize.sp(38), marginLeft: AppSize.width(12) }]}
        allowFontScaling={false}
      >
        {isDefault ? '默认抬头' : '设为默认'}
      </Text>
    </>
  );
  // The default title gets a plain `View`, since there is nothing left to set; the others carry
  // the same mark as a button that sends their id.
  if (isDefault) return <View style={styles.row}>{mark}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={() => onSetDefault(title.titleId)} style={styles.row}>
      {mark}
    </Pressable>
  );
}

function _buildOutBtn(label: string, onPress: () => void) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        ThemeDecoration.outlineBtn,
        { paddingHorizontal: AppSize.width(40), paddingVertical: AppSize.height(8) },
      ]}
    >
      <Text style={ThemeTextStyle.orderFormBtnStyle} allowFontScaling={false}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `name` takes the free width of its line, so a long trader name is cut there and leaves the type
 * beside it in view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.page },
  list: { flex: 1 },
  item: { backgroundColor: ThemeColor.white },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: ThemeColor.text, marginRight: 12 },
  type: { color: ThemeColor.iconGrey },
  number: { color: ThemeColor.iconGrey },
  mark: { color: ThemeColor.darkGrey },
});
