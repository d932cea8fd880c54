/*
 * Renders one row of a news list and supplies the functions a list needs to draw and key its rows.
 * The render function takes the { item } shape that a FlatList passes and hands the item to a
 * memoised row, whose press opens the article's web page. The row keeps one piece of state,
 * whether its picture failed to load, and shows '!' in place of a missing or failed picture.
 */
import React, { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../view/app_text';
import { Api } from '../../../api/api';
import { NewsModel } from '../../../models/news_entity';
import { AppSize } from '../../../utils/app_size';
import { Settings } from '../../../platform/app_info/settings';
import { ThemeColor } from '../../../view/theme_ui';
import { openWeb } from './entries';

// The rows of the home tab's news list.

const TO_NEWS_PICTURE = require('../../../../assets/images/h_to_new.png');

function openNews(item: NewsModel): void {
  // A row without an id has no page to show.
  if (item.id == null) return;
  // An item with id 7 opens the base address followed by the news path and /7.
  openWeb('新闻详情', Api.baseUrl + Api.showNews + '/' + item.id);
}

/**
 * memo skips the row when the list renders again with the same item object, so a changed item must
 * arrive as a new object to be redrawn.
 */
const NewsRow = memo(function NewsRow({ item }: { item: NewsModel }) {
  // Nothing sets this back, so a failed picture is not asked for again until the row is mounted
  // anew.
  const [broken, setBroken] = useState(false);
  const grey = styles.grey;
  return (
    <Pressable
      onPress={() => openNews(item)}
      accessibilityRole="link"
      style={[
        styles.newsRow,
        {
          height: AppSize.height(160),
          marginHorizontal: AppSize.width(30),
          marginBottom: AppSize.height(20),
        },
      ]}
    >
      <View style={[styles.newsPicture, { width: AppSize.width(200), height: AppSize.height(160) }]}>
        {item.img != null && !broken ? (
          <Image
            source={{ uri: Settings.rootUrl + item.img }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onError={() => setBroken(true)}
          />
        ) : (
          <Text style={[grey, { fontSize: AppSize.sp(26) }]}>!</Text>
        )}
      </View>
      <View style={[styles.flex, { paddingHorizontal: AppSize.width(20) }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[grey, { fontSize: AppSize.sp(45) }]}>
          {item.title ?? ''}
        </Text>
        <View style={[styles.cardLine, { marginTop: AppSize.height(20) }]}>
          <Text style={[grey, { fontSize: AppSize.sp(30) }]}>新闻动态</Text>
          <Text style={[grey, { fontSize: AppSize.sp(30) }]}>{item.time ?? ''}</Text>
        </View>
      </View>
      <Image
        source={TO_NEWS_PICTURE}
        style={{ width: AppSize.width(60), height: AppSize.width(60), marginRight: AppSize.width(20) }}
      />
    </Pressable>
  );
});

/**
 * Returns an element instead of calling the row as a function, so that each row has its own hook
 * state and the memo takes effect.
 */
export function renderNews({ item }: { item: NewsModel }): React.ReactElement {
  return <NewsRow item={item} />;
}

/**
 * The index in front keeps keys distinct when ids repeat or are missing: two items without ids at
 * 0 and 1 give '0:' and '1:'. An item that moves to another index gets a new key, and its row
 * mounts again.
 */
export function newsKey(item: NewsModel, index: number): string {
  return `${index}:${item.id ?? ''}`;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  grey: { color: ThemeColor.textGrey },
  cardLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  newsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: '#FAFAFA',
    overflow: 'hidden',
  },
  newsPicture: {
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: ThemeColor.track,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
