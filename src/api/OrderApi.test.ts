import { answerRecords } from './answers';
import { CartGroup } from './records';
import { toBase64 } from './base64';
import type { FetchLike } from './http';
import { errorText } from './log';
import { createOrderApi, type OrderApi } from './OrderApi';
import { LogSink, fail, json, makeTestApi, text, type Script } from '../testing/api';

const B = 'http://test/Api/';

// Every endpoint with the URL it sends: names, key order, fixed values and encoding.
const urls: [string, (api: OrderApi) => unknown, string][] = [
  [
    'GetLogin',
    (a) => a.GetLogin('Ali Veli&Co=1+2#3', toBase64('ç>ğç')),
    'GetLogin?UserName=Ali%20Veli%26Co%3D1%2B2%233&Password=w6c%2BxJ%2FDpw%3D%3D&Location=Mobile:',
  ],
  [
    'GetLogin, untrimmed name',
    (a) => a.GetLogin(' ali ', 'cA=='),
    'GetLogin?UserName=%20ali%20&Password=cA%3D%3D&Location=Mobile:',
  ],
  [
    'SetUserPassword',
    (a) => a.SetUserPassword('42', 'b2xk', 'w6c+xJ/Dpw=='),
    'SetUserPassword?UserNo=42&OldPassword=b2xk&NewPassword=w6c%2BxJ%2FDpw%3D%3D',
  ],
  ['GetCustomers, no user', (a) => a.GetCustomers(undefined), 'GetCustomers?UserNo='],
  [
    'SetUserCustomer',
    (a) => a.SetUserCustomer('42', 'C 01/Ö'),
    'SetUserCustomer?UserNo=42&CustomerCode=C%2001%2F%C3%96',
  ],
  ['SetLanguage', (a) => a.SetLanguage('42', 'ru'), 'SetLanguage?UserNo=42&Lang=ru'],
  ['GetMainCategory', (a) => a.GetMainCategory('42'), 'GetMainCategory?UserNo=42'],
  ['GetSubCategory', (a) => a.GetSubCategory('42', 3), 'GetSubCategory?UserNo=42&Parent=3'],
  ['GetProductList', (a) => a.GetProductList('42', '17'), 'GetProductList?UserNo=42&CatID=17'],
  [
    'GetProductVariant',
    (a) => a.GetProductVariant('42', 'AB-12'),
    'GetProductVariant?UserNo=42&ProductCode=AB-12',
  ],
  ['GetNebimImage', (a) => a.GetNebimImage('P 1/2'), 'GetNebimImage?ProductCode=P%201%2F2'],
  [
    'getProductOtherList',
    (a) => a.getProductOtherList('AB12'),
    'getProductOtherList?ProductCode=AB12&Lang=TR',
  ],
  [
    'AddFavoriteProduct on',
    (a) => a.AddFavoriteProduct('AB12', '42', true),
    'AddFavoriteProduct?ProductCode=AB12&UserNo=42&Active=true',
  ],
  [
    'AddFavoriteProduct off',
    (a) => a.AddFavoriteProduct('AB12', '42', false),
    'AddFavoriteProduct?ProductCode=AB12&UserNo=42&Active=false',
  ],
  ['GetFavoriteProducts', (a) => a.GetFavoriteProducts('42'), 'GetFavoriteProducts?UserNo=42'],
  ['GetFavoriteGroup', (a) => a.GetFavoriteGroup('42'), 'GetFavoriteGroup?UserNo=42'],
  [
    'AddCartQty',
    (a) => a.AddCartQty('42', 'AB12', '01', 'XL', 3),
    'AddCartQty?UserNo=42&ProductCode=AB12&ColorCode=01&Size1=XL&Size2=&Qty=3',
  ],
  [
    'AddCartQty, typed quantity',
    (a) => a.AddCartQty('42', 'AB12', '01', '7/8', '2.5'),
    'AddCartQty?UserNo=42&ProductCode=AB12&ColorCode=01&Size1=7%2F8&Size2=&Qty=2.5',
  ],
  ['GetCartGroup', (a) => a.GetCartGroup('42'), 'GetCartGroup?UserNo=42'],
  ['GetCartTotal', (a) => a.GetCartTotal('42'), 'GetCartTotal?UserNo=42'],
  [
    'GetCartProductDetail',
    (a) => a.GetCartProductDetail('42', 'AB12'),
    'GetCartProductDetail?UserNo=42&ProductCode=AB12',
  ],
  ['DeleteCartLine', (a) => a.DeleteCartLine('42', 981), 'DeleteCartLine?UserNo=42&OrderID=981'],
  [
    'DeleteCartGroupLine',
    (a) => a.DeleteCartGroupLine('42', 'AB12'),
    'DeleteCartGroupLine?UserNo=42&ProductCode=AB12',
  ],
  ['GetSubCustomer', (a) => a.GetSubCustomer('42'), 'GetSubCustomer?UserNo=42'],
  [
    'SaveCart, no sub customer',
    (a) => a.SaveCart('42', ''),
    'SaveCart?UserNo=42&SubCustomer=&DocumentType=1',
  ],
  [
    'SaveCart',
    (a) => a.SaveCart('42', 'S&1'),
    'SaveCart?UserNo=42&SubCustomer=S%261&DocumentType=1',
  ],
  ['GetCubeBulkStock', (a) => a.GetCubeBulkStock('42'), 'GetCubeBulkStock?UserNo=42'],
  ['GetSliderList', (a) => a.GetSliderList(), 'GetSliderList'],
  ['GetShowCaseImage', (a) => a.GetShowCaseImage(), 'GetShowCaseImage'],
  [
    'GetProductShowCaseList',
    (a) => a.GetProductShowCaseList('en'),
    'GetProductShowCaseList?Lang=en',
  ],
  [
    'getProductShowCaseDetail',
    (a) => a.getProductShowCaseDetail(7, 'tr'),
    'getProductShowCaseDetail?Header=7&Lang=tr',
  ],
  [
    'GetProductSearch, Turkish text',
    (a) => a.GetProductSearch('Çorap ışık'),
    'GetProductSearch?SearchValue=%C3%87orap%20%C4%B1%C5%9F%C4%B1k&Lang=TR',
  ],
  [
    'GetProductSearch, marks encodeURIComponent keeps',
    (a) => a.GetProductSearch("it's (ok)!*~-._"),
    'GetProductSearch?SearchValue=it%27s%20%28ok%29%21%2A~-._&Lang=TR',
  ],
  [
    'GetProductSearch, a lone surrogate and an emoji',
    (a) => a.GetProductSearch('a\uD800b👍'),
    'GetProductSearch?SearchValue=a%EF%BF%BDb%F0%9F%91%8D&Lang=TR',
  ],
];

describe('OrderApi requests', () => {
  it.each(urls)('%s', async (_name, send, url) => {
    const t = makeTestApi();
    await send(t.api);
    expect(t.urls).toEqual([B + url]);
  });

  it('has one function for each endpoint', () => {
    const names = new Set(urls.map(([name]) => name.split(/[ ,]/)[0]));
    const endpoints = Object.keys(makeTestApi().api).filter(
      (key) => key !== 'ahead' && key !== 'ready',
    );
    expect(endpoints.sort()).toEqual([...names].sort());
  });

  it('sends a GET with the two JSON headers and no body', async () => {
    const t = makeTestApi({ GetCartGroup: json([]) });
    await t.api.GetCartGroup('42');
    expect(t.calls[0].init).toEqual({
      method: 'GET',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      credentials: 'same-origin',
    });
  });

  it.each<RequestCredentials>(['include', 'omit'])(
    'sends cookies as the build setting says: %s',
    async (credentials) => {
      const inits: Parameters<FetchLike>[1][] = [];
      const fetchFn: FetchLike = async (_url, init) => {
        inits.push(init);
        return { status: 200, text: async () => '[]' };
      };
      const api = createOrderApi({ fetch: fetchFn, baseUrl: B, log: new LogSink(), credentials });
      await api.GetCartGroup('42');
      expect(inits.map((init) => init.credentials)).toEqual([credentials]);
    },
  );

  it('calls fetch detached, as a browser requires', async () => {
    const log = new LogSink();
    const browserFetch = function (this: unknown) {
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      return Promise.resolve({ status: 200, text: async () => '[]' });
    } as FetchLike;
    const api = createOrderApi({ fetch: browserFetch, baseUrl: B, log });
    expect(await api.GetSliderList()).toEqual({
      kind: 'answer',
      status: 200,
      body: [],
      schema: answerRecords.GetSliderList,
    });
  });
});

describe('OrderApi outcomes', () => {
  const htmlPage = '<html><body>Internal Server Error</body></html>';
  it.each<[string, string, Script['GetCartGroup']]>([
    ['200 with JSON', 'answer 200', json([{ ProductCode: 'A' }])],
    ['404 with a JSON body', 'answer 404', json({ Message: 'No route' }, 404)],
    ['500 with an HTML page', 'failure', text(htmlPage, 500)],
    ['200 with a body that is not JSON', 'failure', text('OK')],
    ['200 with an empty body', 'failure', text('')],
    ['no answer', 'failure', fail(new TypeError('Network request failed'))],
  ])('%s: %s', async (_name, outcome, answer) => {
    const t = makeTestApi({ GetCartGroup: answer });
    const result = await t.api.GetCartGroup('42');
    expect(result.kind === 'answer' ? `answer ${result.status}` : 'failure').toBe(outcome);
    const [urlLine, ...rest] = t.log.lines;
    expect(urlLine).toBe(`${B}GetCartGroup?UserNo=42`);
    if (outcome === 'failure') expect(rest).toEqual([expect.stringMatching(/^Hata: \S/)]);
    else expect(rest).toEqual([]);
  });

  it('hands back the parsed body of an answer, with the schema of the endpoint’s records', async () => {
    const body = [{ ProductCode: 'A', TotalQty: 2 }];
    const t = makeTestApi({ GetCartGroup: json(body) });
    expect(await t.api.GetCartGroup('42')).toEqual({
      kind: 'answer',
      status: 200,
      body,
      schema: CartGroup,
    });
  });

  it.each<[string, string, (a: OrderApi) => unknown, boolean]>([
    ['GetLogin', 'Hatax:', (a) => a.GetLogin('ali', 'cA=='), false],
    ['SetUserPassword', 'Hatax:', (a) => a.SetUserPassword('42', 'cA==', 'cQ=='), false],
    ['SetUserCustomer', 'Error:', (a) => a.SetUserCustomer('42', 'C1'), true],
    ['SetLanguage', 'Hata:', (a) => a.SetLanguage('42', 'en'), true],
    ['AddCartQty', 'Hata:', (a) => a.AddCartQty('42', 'A', '01', 'M', 1), true],
    ['GetProductSearch', 'Hata:', (a) => a.GetProductSearch('abc'), true],
  ])('%s logs a failure with %s', async (endpoint, prefix, send, urlLogged) => {
    const t = makeTestApi({ [endpoint]: fail(new TypeError('Network request failed')) });
    await send(t.api);
    const failureLine = `${prefix} TypeError: Network request failed`;
    expect(t.log.lines).toEqual(urlLogged ? [t.urls[0], failureLine] : [failureLine]);
  });
});

describe('passwords stay out of the log', () => {
  const typed = 'p+ss/wörd=';
  const typedNew = 'ç>ğç';
  const forms = [typed, typedNew].flatMap((p) => [
    p,
    encodeURIComponent(p),
    toBase64(p),
    encodeURIComponent(toBase64(p)),
  ]);

  it.each<[string, Script['GetLogin']]>([
    ['an answer', json([{ UserNo: 5 }])],
    ['a refusal', json({}, 404)],
    ['a body that is not JSON', text('<html>Server Error</html>', 500)],
    ['no answer', fail()],
    // Some platforms put the URL into the error of a request they could not send.
    ['an error that quotes the URL', (_q, call) => fail(new TypeError(`Bad URL ${call.url}`))],
  ])('with %s', async (_name, answer) => {
    const t = makeTestApi({ GetLogin: answer, SetUserPassword: answer });
    const results = [
      await t.api.GetLogin('ali', toBase64(typed)),
      await t.api.SetUserPassword('42', toBase64(typed), toBase64(typedNew)),
    ];
    const handedBack = results.map((r) => (r.kind === 'failure' ? errorText(r.error) : ''));
    for (const form of forms) {
      expect(t.log.text()).not.toContain(form);
      expect(handedBack.join('\n')).not.toContain(form);
    }
  });
});
