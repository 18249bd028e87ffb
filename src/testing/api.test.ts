import { fail, flushMicrotasks, json, makeTestApi, pending, text } from './api';

describe('the scripted order server', () => {
  it('answers a list of outcomes in turn and repeats the last', async () => {
    const t = makeTestApi({ GetCartTotal: [json([{ TotalQty: 1 }]), text('oops'), json([], 404)] });
    const kinds = [];
    for (let i = 0; i < 4; i++) {
      const r = await t.api.GetCartTotal('1');
      kinds.push(r.kind === 'answer' ? r.status : r.kind);
    }
    expect(kinds).toEqual([200, 'failure', 404, 404]);
  });

  it('fails an endpoint that has no script, and records every request', async () => {
    const t = makeTestApi({ GetCartGroup: json([]) });
    const { urls } = t;
    expect((await t.api.GetCartTotal('1')).kind).toBe('failure');
    await t.api.GetCartGroup('1');
    expect(t.endpoints()).toEqual(['GetCartTotal', 'GetCartGroup']);
    expect(t.calls[1].query).toEqual({ UserNo: '1' });
    expect(urls).toEqual([
      'http://test/Api/GetCartTotal?UserNo=1',
      'http://test/Api/GetCartGroup?UserNo=1',
    ]);
  });

  it('answers by query when given a function', async () => {
    const t = makeTestApi({
      GetProductSearch: (q) => (q.SearchValue === 'a b&c' ? json(['hit']) : fail()),
    });
    expect(await t.api.GetProductSearch('a b&c')).toMatchObject({ body: ['hit'] });
  });

  it('holds a pending request until the test settles it', async () => {
    const slow = pending();
    const t = makeTestApi({ GetSliderList: slow, GetShowCaseImage: json([]) });
    let settled = false;
    const first = t.api.GetSliderList().then((r) => ((settled = true), r));
    await t.api.GetShowCaseImage();
    await slow.requested;
    await flushMicrotasks();
    expect(settled).toBe(false);

    slow.resolve(json([{ image: 'x' }]));
    expect(await first).toMatchObject({ kind: 'answer', body: [{ image: 'x' }] });
  });
});
