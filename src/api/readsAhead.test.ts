import { json, makeTestApi } from '../testing/api';
import type { HttpResult } from './http';
import { AHEAD_MS, readsAhead } from './readsAhead';

const rows = [{ CategoryID: 11, CategoryName: 'Pijama' }];

describe('reads started ahead', () => {
  it("the screen's own call takes the reply once; the next call sends again", async () => {
    const t = makeTestApi({ GetSubCategory: [json(rows), json([])] });
    void t.api.ahead.GetSubCategory('7', 1);
    expect(t.urls).toHaveLength(1);

    expect(await t.api.GetSubCategory('7', 1)).toMatchObject({ status: 200, body: rows });
    expect(t.urls).toHaveLength(1);
    expect(await t.api.GetSubCategory('7', 1)).toMatchObject({ status: 200, body: [] });
    expect(t.urls).toHaveLength(2);
  });

  it.each([
    ['another parent', '7', 2],
    ['another user', '8', 1],
  ])('a call with %s sends its own request', async (_, userNo, parent) => {
    const t = makeTestApi({ GetSubCategory: json(rows) });
    void t.api.ahead.GetSubCategory('7', 1);
    await t.api.GetSubCategory(userNo, parent);
    expect(t.calls.map((c) => c.query)).toEqual([
      { UserNo: '7', Parent: '1' },
      { UserNo: userNo, Parent: String(parent) },
    ]);
  });

  it('a reply not asked for in time is dropped: the later call sends its own', async () => {
    let now = 0;
    const sent: string[] = [];
    const send = async (endpoint: string): Promise<HttpResult> => {
      sent.push(endpoint);
      return { kind: 'answer', status: 200, body: sent.length };
    };
    const reads = readsAhead(send, () => now);
    void reads.ahead('GetMainCategory', [['UserNo', '7']], {});
    now += AHEAD_MS + 1;
    expect(await reads.send('GetMainCategory', [['UserNo', '7']], {})).toMatchObject({ body: 2 });
    expect(sent).toEqual(['GetMainCategory', 'GetMainCategory']);
  });

  it('ready takes a reply only once it is in, once, for the same values only', async () => {
    const t = makeTestApi({ GetSubCategory: [json(rows), json([])] });
    const reply = t.api.ahead.GetSubCategory('7', 1);
    expect(t.api.ready.GetSubCategory('7', 1)).toBeUndefined();
    await reply;
    expect(t.api.ready.GetSubCategory('8', 1)).toBeUndefined();
    expect(t.api.ready.GetSubCategory('7', 2)).toBeUndefined();
    expect(t.api.ready.GetSubCategory('7', 1)).toMatchObject({ status: 200, body: rows });
    expect(t.api.ready.GetSubCategory('7', 1)).toBeUndefined();
    // Taken: the screen's next call asks the server.
    expect(await t.api.GetSubCategory('7', 1)).toMatchObject({ body: [] });
    expect(t.urls).toHaveLength(2);
  });

  it('ready gives nothing for a reply in too late, and drops it', async () => {
    let now = 0;
    const send = async (): Promise<HttpResult> => ({ kind: 'answer', status: 200, body: now });
    const reads = readsAhead(send, () => now);
    await reads.ahead('GetMainCategory', [['UserNo', '7']], {});
    now += AHEAD_MS + 1;
    expect(reads.ready('GetMainCategory', [['UserNo', '7']])).toBeUndefined();
    expect(await reads.send('GetMainCategory', [['UserNo', '7']], {})).toMatchObject({
      body: AHEAD_MS + 1,
    });
  });
});
