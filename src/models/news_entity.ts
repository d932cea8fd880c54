import { defineRecord, int, isJsonMap, JsonMap, RecordOf, text } from './fields';

const NewsRecord = defineRecord('NewsModel', {
  id: int,
  name: text,
  title: text,
  img: text,
  time: text,
  topflag: int,
  foreground_img: text,
});

const DECIMAL_INT = /^[+-]?\d+$/;

// The service sends id and topflag as numbers or as decimal texts.
function intOrDecimalText(json: JsonMap, key: 'id' | 'topflag'): void {
  const v = json[key];
  if (typeof v !== 'string') return;
  const n = Number(v);
  if (!DECIMAL_INT.test(v) || !Number.isSafeInteger(n)) {
    throw new TypeError(`NewsModel.${key}: expected an integer, got the text ${JSON.stringify(v)}`);
  }
  json[key] = n;
}

/** One news or carousel item; `img` / `foreground_img` of a carousel item hold "<prefix>,<base64>". */
export const NewsModel: typeof NewsRecord = {
  ...NewsRecord,
  fromJson(json) {
    if (!isJsonMap(json)) return NewsRecord.fromJson(json);
    const copy = { ...json };
    intOrDecimalText(copy, 'id');
    intOrDecimalText(copy, 'topflag');
    return NewsRecord.fromJson(copy);
  },
};
export type NewsModel = RecordOf<typeof NewsModel>;

export interface NewsRepo {
  news: NewsModel[];
}

function readItems(items: unknown): NewsModel[] {
  if (!Array.isArray(items)) throw new TypeError('NewsRepo.news: expected an array');
  return items.map((item) => NewsModel.fromJson(item));
}

export const NewsRepo = {
  /** From the decoded reply, a JSON array of items. */
  fromDynamic(list: unknown): NewsRepo {
    return { news: readItems(list) };
  },

  /** From the stored form; `news` may also be a plain array. */
  fromJson(json: unknown): NewsRepo {
    if (!isJsonMap(json) || !('news' in json)) throw new TypeError('NewsRepo: expected an object with news');
    const news = json.news;
    return { news: readItems(typeof news === 'string' ? JSON.parse(news) : news) };
  },

  /** The stored form: the item list goes in as JSON text, so the array is encoded twice. */
  toJson(repo: NewsRepo): { news: string } {
    return { news: JSON.stringify(repo.news.map((item) => NewsModel.toJson(item))) };
  },
};
