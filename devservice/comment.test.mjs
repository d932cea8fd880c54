/*
 * Exercises adding, replying to, listing and refusing station comments against one simulator
 * started for the whole suite. Posts go through one helper and are read back through the other,
 * with the first listed comment taken as the one just added. State carries over between tests, so
 * a new top-level comment must be read back before another is posted to that station.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ME, startSim } from './sim_client.mjs';

describe('station comments', () => {
  let s;
  before(async () => {
    s = await startSim();
  });
  after(() => s.close());
  const comments = async (stationId) =>
    (await s.json('getStationComments', { stationId, limit: 10, page: 1 })).data;
  // Params are spread last, so a case can replace station 2, as the unknown-station refusal does.
  const add = (params, body) =>
    s.json('addStationComment', { userId: ME.userId, stationId: 2, ...params }, { method: 'POST', body });

  it('takes a comment with its pictures from the JSON-array body, and a reply without a body', async () => {
    // Reuses a seeded picture of station 1 as the upload, after checking that its Base64 text
    // begins as a JPEG's does.
    const [pic] = (await comments(1)).find((c) => c.imgDatas).imgDatas;
    assert.match(pic, /^data:image\/jpeg;base64,\/9j\//);
    const body = JSON.stringify([pic, pic]);
    assert.deepEqual(await add({ cmtContent: '不错', parentId: -1, cmdScore: 4 }, body), {
      code: 0,
      msg: '评论成功',
    });
    const [mine] = await comments(2);
    assert.deepEqual(
      [mine.cmtContent, mine.score, mine.imgDatas.length, mine.cmtName],
      ['不错', 4, 2, '138****8000'],
    );

    assert.equal((await add({ cmtContent: '同意', parentId: mine.cmtId, cmdScore: 0 })).code, 0);
    assert.equal((await comments(2))[0].replyComment.at(-1).cmtContent, '同意');
    // Each row breaks one rule: a body entry that is no picture, a top-level comment scored 0,
    // empty text, an unknown parent. Score 0 was fine for the reply above.
    const refused = [
      [{ cmtContent: 'x', parentId: -1, cmdScore: 4 }, '["not a picture"]'],
      [{ cmtContent: 'x', parentId: -1, cmdScore: 0 }, undefined],
      [{ cmtContent: '', parentId: -1, cmdScore: 5 }, undefined],
      [{ cmtContent: 'x', parentId: 999999, cmdScore: 0 }, undefined],
    ];
    for (const [params, b] of refused) assert.equal((await add(params, b)).code, 1, JSON.stringify(params));
  });

  it('gives back the pictures exactly as sent, newest comment first', async () => {
    // The two payloads differ, so swapped pictures would fail the text comparison.
    const body = JSON.stringify(['data:image/jpeg;base64,/9j/AQ==', 'data:image/jpeg;base64,/9j/Ag==']);
    assert.equal((await add({ cmtContent: '两张图', parentId: -1, cmdScore: 5 }, body)).code, 0);
    const [mine] = await comments(2);
    assert.deepEqual([mine.cmtContent, JSON.stringify(mine.imgDatas)], ['两张图', body]);
  });

  it('refuses with a code and a message', async () => {
    const refusals = [
      [s.json('getStationComments', { stationId: 999999, limit: 10, page: 1 }), '站点不存在'],
      [add({ stationId: 999999, cmtContent: 'x', parentId: -1, cmdScore: 4 }), '站点不存在'],
      [add({ cmtContent: '', parentId: -1, cmdScore: 4 }), '请输入评论内容'],
      [add({ cmtContent: 'x', parentId: 999999, cmdScore: 0 }), '评论不存在'],
    ];
    for (const [reply, msg] of refusals) {
      const { code, msg: got } = await reply;
      assert.deepEqual([code, got], [1, msg]);
    }
  });
});
