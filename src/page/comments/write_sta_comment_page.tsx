/*
 * Collects a star rating, a text and photos for one station and posts them as a comment. Rating
 * and text are held in hook state, while the photo list lives in the grid and its compressed
 * pictures in a PicturePreparation that lasts as long as the screen. Each list the grid reports
 * starts compression straight away, so a submission often has little left to wait for. A photo
 * that fails goes the other way: it is removed through the picker ref, and the grid then reports
 * the shorter list. Submitting checks sign-in, rating and text in that order, then waits for the
 * latest report before posting.
 */
import React, { RefObject, useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../view/app_text';
import { TextField } from '../../view/app_text_field';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import * as Destinations from '../../routes/destinations';
import { Routes } from '../../routes/routes';
import { AppSize } from '../../utils/app_size';
import { LoginUtil } from '../../state/login_util';
import { LogUtils } from '../../utils/log_util';
import { realText } from '../../utils/number_text';
import { PageBar } from '../../view/page_bar';
import { RatingBar } from '../../view/rating_bar';
import { ThemeColor, ThemeDecoration } from '../../view/theme_ui';
import { useScreen } from '../../view/use_screen';
import { MyPhotoPicker, PhotoPickerHandle } from './write_sta_comment_page/photo_picker';
import { PicturePreparation } from './write_sta_comment_page/picture_preparation';
import { postComment } from './comment_post/comment_post';

// The comment writer: a rating of one to five stars, a text and up to a few photos, posted as a
// new comment of the station.

const TOAST_MS = 1000;

export interface WriteStaCommentPageProps {
  stationId: number;
}

function useWriteStaCommentState(stationId: number, picker: RefObject<PhotoPickerHandle | null>) {
  const screen = useScreen();
  const [rating, setRating] = useState(0);
  const [text, setText] = useState('');
  // The lazy initialiser gives one preparation per mounted screen. Its cache and latest report
  // must survive renders, because a submission waits on the same object the grid reported to.
  const [preparation] = useState(() => new PicturePreparation());

  // The state holds whole stars only: 3.5 becomes 4, and 0.4 becomes 0, which send treats as not
  // rated.
  const takeRating = useCallback((value: number) => {
    LogUtils.d('评分：====' + realText(value));
    setRating(Math.round(value));
  }, []);

  const _addImgData = useCallback(
    (paths: string[]) => {
      // An overtaken report resolves with an empty list, so only failures of the current list get
      // past the check. With a and b in the grid and b failing, remove leads to a second report of
      // a alone, which reuses the text already compressed for a.
      void preparation.report(paths).then((failed) => {
        if (failed.length === 0 || !screen.mounted()) return;
        // What cannot be sent leaves the grid, so the grid shows what a submission sends.
        screen.toast('图片处理失败', TOAST_MS);
        picker.current?.remove(failed);
      });
    },
    [preparation, screen, picker],
  );

  const addComments = async (score: number, content: string): Promise<void> => {
    // The photos may still be in preparation: wait for them under the loading box.
    const closeBox = screen.showBox(null);
    try {
      // Null means a photo failed during the wait. The toast and the removal come from
      // _addImgData, so this just stops; rating and text stay filled in for another try.
      const pictures = await preparation.ready();
      if (pictures === null || !screen.mounted()) return;
      const params = {
        userId: LoginUtil.loginUserId,
        cmtContent: content,
        parentId: -1,
        stationId,
        cmdScore: score,
      };
      // The pictures keep the grid order. Without photos the body is an empty string, not the text
      // of an empty array.
      const body = pictures.length === 0 ? '' : JSON.stringify(pictures);
      await postComment(screen, params, body);
    } finally {
      // Runs on every way out, including the early return and a throw from postComment, so the box
      // cannot stay over the page.
      closeBox();
    }
  };

  // With both rating and text missing, only the rating toast appears.
  const send = async () => {
    if (rating <= 0) {
      screen.toast('请给电站评分,最低一分', TOAST_MS);
      return;
    }
    if (text === '') {
      screen.toast('评论内容不能为空', TOAST_MS);
      return;
    }
    await addComments(rating, text);
  };
  // send uses the rating and text of the render whose button was pressed.
  const submit = () => Destinations.whenSignedIn(() => screen.press('send', send));

  return { screen, rating, takeRating, text, setText, _addImgData, submit };
}

export function WriteStaCommentPage({ stationId }: WriteStaCommentPageProps) {
  const picker = useRef<PhotoPickerHandle>(null);
  const s = useWriteStaCommentState(stationId, picker);
  const insets = useSafeAreaInsets();
  // Button height 100 plus 30 above and 30 below, plus the bottom inset: the same sum as the bar's
  // own style further down. As scroll padding it lets the last photo row move clear of the bar, so
  // change both together.
  const barHeight = AppSize.height(100) + AppSize.height(60) + insets.bottom;
  return (
    <View style={styles.page}>
      <PageBar title="电站评论" onBack={() => Routes.pop()} />
      <ScrollView contentContainerStyle={{ paddingBottom: barHeight }} keyboardShouldPersistTaps="handled">
        <View style={[styles.strip, styles.ratingStrip, { height: AppSize.height(160) }]}>
          <Text style={[styles.label, { fontSize: AppSize.sp(46), marginRight: AppSize.width(20) }]}>
            评分:
          </Text>
          <RatingBar
            size={AppSize.height(70)}
            padding={AppSize.width(10)}
            value={s.rating}
            clickable
            color={ThemeColor.orange}
            label="评分"
            onValueChangedCallBack={s.takeRating}
          />
        </View>
        <View
          style={[
            styles.strip,
            { height: AppSize.height(400), marginVertical: AppSize.width(20), padding: AppSize.width(30) },
          ]}
        >
          <TextField
            value={s.text}
            onChangeText={s.setText}
            multiline
            textAlignVertical="top"
            placeholder="请输入对于该电站的评价吧!"
            accessibilityLabel="评价内容"
            style={[styles.input, { fontSize: AppSize.sp(44) }]}
          />
        </View>
        <View style={styles.strip}>
          <MyPhotoPicker callback={s._addImgData} screen={s.screen} ref={picker} />
        </View>
      </ScrollView>
      <View
        style={[
          styles.bottomBar,
          { paddingVertical: AppSize.height(30), paddingBottom: AppSize.height(30) + insets.bottom },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          onPress={s.submit}
          style={[styles.submit, { width: AppSize.width(1080 * 0.9), height: AppSize.height(100) }]}
        >
          <Text style={[styles.submitText, { fontSize: AppSize.sp(46) }]} allowFontScaling={false}>
            {'提 交 评 论'}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Created once when the module loads, so it holds fixed values; sizes from AppSize and the insets
 * are worked out in the render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.page },
  strip: { backgroundColor: ThemeColor.white },
  ratingStrip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { color: ThemeColor.text },
  input: { flex: 1, padding: 0, color: ThemeColor.nearBlack },
  bottomBar: ThemeDecoration.bottomBar,
  submit: {
    backgroundColor: ThemeColor.primary,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: ThemeColor.white },
});
