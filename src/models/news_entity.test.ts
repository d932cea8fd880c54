/*
 * Pins how news items are read, with decimal texts turned into numbers before the record's own
 * type checks, and how a list survives the stored form, where it sits as JSON text inside an
 * object.
 */
import { NewsModel, NewsRepo } from './news_entity';

describe('news records', () => {
  it.each([
    [{ id: 12, topflag: 1 }, 12, 1],
    [{ id: '12', topflag: '0' }, 12, 0],
    [{ id: null }, null, null],
  ])('reads id and topflag from numbers or decimal texts: %j', (json, id, topflag) => {
    expect(NewsModel.fromJson(json)).toMatchObject({ id, topflag });
  });

  // The empty text is caught by the digit pattern alone: Number('') is 0, a safe integer, so the
  // range check would let it through as id 0.
  it.each([
    [{ id: '1a' }],
    [{ id: '' }],
    [{ id: '1.5' }],
    [{ topflag: true }],
    [{ id: 1.5 }],
    [{ title: 3 }],
  ])('rejects %j', (json) => {
    expect(() => NewsModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the seven keys in order, nulls included', () => {
    expect(Object.entries(NewsModel.toJson(NewsModel.fromJson({ id: 5 })))).toEqual([
      ['id', 5],
      ['name', null],
      ['title', null],
      ['img', null],
      ['time', null],
      ['topflag', null],
      ['foreground_img', null],
    ]);
  });

  it('the stored form holds the item list as JSON text and reads back key by key', () => {
    const repo = NewsRepo.fromDynamic([
      { id: 1, title: '新站开通', img: 'upload/1.jpg', time: '2024-05-01', topflag: 1, extra: 'x' },
      { id: '2', foreground_img: 'data:image/png;base64,AAAA' },
    ]);
    const stored = NewsRepo.toJson(repo);
    expect(typeof stored.news).toBe('string');
    expect(JSON.parse(stored.news)[0]).toEqual({
      id: 1,
      name: null,
      title: '新站开通',
      img: 'upload/1.jpg',
      time: '2024-05-01',
      topflag: 1,
      foreground_img: null,
    });
    // Equality holds because the first read already dropped `extra` and turned absent keys into
    // null, so a second read changes nothing.
    expect(NewsRepo.fromJson(JSON.parse(JSON.stringify(stored)))).toEqual(repo);
  });

  it.each([[{ news: [] }], [{ news: '[]' }]])('fromJson accepts news as an array or its text: %j', (json) => {
    expect(NewsRepo.fromJson(json)).toEqual({ news: [] });
  });

  // The text '{}' parses without error and fails only afterwards, since the result is not an
  // array.
  it.each([[{}], [{ news: '{}' }], [{ news: 3 }], [[]]])('fromJson rejects %j', (json) => {
    expect(() => NewsRepo.fromJson(json)).toThrow();
  });
});
