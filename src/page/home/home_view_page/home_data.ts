import { NewsDao } from '../../../dao/news_dao';
import { NewsRepo } from '../../../models/news_entity';
import { LogUtils } from '../../../utils/log_util';
import { SharedPreferenceUtil } from '../../../utils/shared_preference_util';
import { ImageRequireSource } from 'react-native';

/**
 * Process-wide state of the home tab: the first showing asks the service, later ones read the
 * store. `defLoopImg` and `defLoopBg` name the built-in pictures in the picture lists.
 */
export const _HomeViewState = {
  isFirstInitData: true,
  // Not Base64 (a colon is not in its alphabet): no picture of the service can be taken for them.
  defLoopImg: ':defLoopImg',
  defLoopBg: ':defLoopBg',
};

/** The built-in pictures, shown until the service sends its own: asset files, not Base64 in code. */
export const BUILT_IN_PICTURES: Record<string, ImageRequireSource> = {
  [_HomeViewState.defLoopImg]: require('../../../../assets/images/def_loop_img.png'),
  [_HomeViewState.defLoopBg]: require('../../../../assets/images/def_loop_bg.jpg'),
};

/** Slides of the carousel. */
export const SLIDES = 3;

/** The second comma-separated piece of a picture text (the Base64 of a data URI), or null. */
function pictureData(value: string | null): string | null {
  if (value == null) return null;
  const pieces = value.split(',');
  return pieces.length >= 2 && pieces[1] !== '' ? pieces[1] : null;
}

/** The carousel lists after a carousel repo: the first three items fill their slots, the rest keep theirs. */
export function setLoopImg(
  repo: NewsRepo | null,
  imgs: readonly string[],
  bgs: readonly string[],
): [string[], string[]] {
  const nextImgs = [...imgs];
  const nextBgs = [...bgs];
  if (!repo) return [nextImgs, nextBgs];
  repo.news.slice(0, SLIDES).forEach((item, i) => {
    nextImgs[i] = pictureData(item.foreground_img) ?? _HomeViewState.defLoopImg;
    nextBgs[i] = pictureData(item.img) ?? _HomeViewState.defLoopBg;
  });
  return [nextImgs, nextBgs];
}

/** Where the loaded lists go. */
export interface HomeLists {
  showNews(repo: NewsRepo): void;
  applyLoop(repo: NewsRepo | null): void;
}

/**
 * The news and carousel lists of one showing of the tab: from the service on the first showing
 * in the process, from the store on later ones (the service where the store has none).
 */
export async function retrieveHomeLists({ showNews, applyLoop }: HomeLists): Promise<void> {
  // The store and the process flag are written even when the tab was left meanwhile: the
  // next showing relies on them. A list the store refuses is asked for again next time.
  const keep = (key: string, repo: NewsRepo | null) =>
    SharedPreferenceUtil.setString(key, NewsDao.encode(repo)).catch((e: unknown) =>
      LogUtils.d('新闻缓存失败：' + String(e)),
    );
  const fetchNews = async (): Promise<boolean> => {
    const repo = await NewsDao.fetch();
    if (!repo) return false;
    showNews(repo);
    await keep(NewsDao.newsListKey, repo);
    return true;
  };
  const fetchLoop = async () => {
    const repo = await NewsDao.fetchLoopImg();
    applyLoop(repo);
    await keep(NewsDao.loopDataKey, repo);
  };

  LogUtils.d('======是否第一次获取数据=isFirstInitData=' + String(_HomeViewState.isFirstInitData));
  if (_HomeViewState.isFirstInitData) {
    if (!(await fetchNews())) return;
    await fetchLoop();
    _HomeViewState.isFirstInitData = false;
    return;
  }
  const storedNews = await SharedPreferenceUtil.getString(NewsDao.newsListKey);
  if (storedNews === null) {
    if (!(await fetchNews())) return;
  } else {
    const repo = NewsDao.decode(storedNews);
    if (repo) showNews(repo);
  }
  const storedLoop = await SharedPreferenceUtil.getString(NewsDao.loopDataKey);
  if (storedLoop === null) {
    await fetchLoop();
  } else {
    // "null" is stored after a carousel fetch that gave nothing: the defaults stay.
    const repo = NewsDao.decode(storedLoop);
    if (repo) applyLoop(repo);
  }
}
