import { isJsonContentType } from '../api/http_utils';
import { COMPANY_CODE } from '../api/reply_kinds';
import { NewsRepo } from '../models/news_entity';
import { LogUtils } from '../utils/log_util';
import { SharedPreferenceUtil } from '../utils/shared_preference_util';
import { Settings } from '../platform/app_info/settings';

// The news loader talks to the service on its own (not through HttpUtils.request): no overlay, no
// request lines, no time-out of its own, and every failure ends in null, its error in the debug log.

const NEWS_LIST = 2;
const CAROUSEL = 0;

async function load(newsType: number): Promise<NewsRepo | null> {
  try {
    const query = new URLSearchParams({ newsType: String(newsType), companyCode: COMPANY_CODE });
    const res = await fetch(`${Settings.baseUrl}getnewstitle?${query}`, { method: 'GET' });
    const body = await res.text();
    if (res.status !== 200) throw new Error('StatusCode: ' + res.status);
    if (!isJsonContentType(res.headers.get('content-type'))) throw new TypeError('news reply is not JSON');
    return NewsRepo.fromDynamic(JSON.parse(body));
  } catch (e) {
    LogUtils.d(e instanceof Error ? e.message : String(e));
    return null;
  }
}

export class NewsDao {
  /** Preference keys of the home tab's last lists. */
  static readonly newsListKey = 'newslist';
  static readonly loopDataKey = 'loopData';

  /** The home tab's news items. */
  static fetch(): Promise<NewsRepo | null> {
    return load(NEWS_LIST);
  }

  /** The carousel items. */
  static fetchLoopImg(): Promise<NewsRepo | null> {
    return load(CAROUSEL);
  }

  /** The stored text of a list; null is stored as the text "null". */
  static encode(repo: NewsRepo | null): string {
    return JSON.stringify(repo ? NewsRepo.toJson(repo) : null);
  }

  /** Reads a stored text back; null for nothing stored, "null", or a text that no longer reads. */
  static decode(stored: string | null): NewsRepo | null {
    if (stored == null) return null;
    try {
      const json: unknown = JSON.parse(stored);
      return json === null ? null : NewsRepo.fromJson(json);
    } catch {
      return null;
    }
  }

  static save(key: string, repo: NewsRepo | null): Promise<void> {
    return SharedPreferenceUtil.setString(key, NewsDao.encode(repo));
  }

  static async restore(key: string): Promise<NewsRepo | null> {
    return NewsDao.decode(await SharedPreferenceUtil.getString(key));
  }
}
