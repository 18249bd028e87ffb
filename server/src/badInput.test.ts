import { openDatabase } from './db/schema';
import {
  base64,
  mutableState,
  request,
  seededDb,
  startTestServer,
  type TestServer,
} from './testSupport';

/** Malformed or out-of-bounds requests answer 400 with a JSON error and change nothing. */

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer(await seededDb());
});
afterAll(() => s.close());

const add = (over: Record<string, string>) => {
  const q = {
    UserNo: '16',
    ProductCode: 'VLM-1001',
    ColorCode: '023',
    Size1: 'S',
    Size2: '',
    Qty: '2',
    ...over,
  };
  return `AddCartQty?${new URLSearchParams(q).toString().replace(/\+/g, '%20')}`;
};

const cases: [string, string][] = [
  ['a UserNo that is not a whole number', add({ UserNo: '16.5' })],
  ['a UserNo with letters', 'GetCartGroup?UserNo=abc'],
  ['an empty UserNo', 'GetCartGroup?UserNo='],
  ['a missing UserNo', 'GetCartTotal'],
  ['a negative UserNo', 'GetMainCategory?UserNo=-1'],
  ['a Qty that is not a whole number', add({ Qty: '2.5' })],
  ['a Qty of 0', add({ Qty: '0' })],
  ['a Qty below 0', add({ Qty: '-3' })],
  ['a Qty too large', add({ Qty: '1000000' })],
  ['a Qty with blanks', add({ Qty: ' 2' })],
  ['a missing Qty', 'AddCartQty?UserNo=16&ProductCode=VLM-1001&ColorCode=023&Size1=S&Size2='],
  ['a product, colour and size that do not exist', add({ Size1: 'XXXXL' })],
  ['a non-empty Size2', add({ Size2: 'B' })],
  ['a ProductCode longer than the bound', add({ ProductCode: 'V'.repeat(33) })],
  ['an unknown OrderID', 'DeleteCartLine?UserNo=16&OrderID=999999'],
  ['an OrderID that is not a number', 'DeleteCartLine?UserNo=16&OrderID=x'],
  ['a DocumentType other than 1', 'SaveCart?UserNo=1&SubCustomer=&DocumentType=2'],
  ['an unknown sub customer', 'SaveCart?UserNo=1&SubCustomer=NOPE&DocumentType=1'],
  [
    'an Active flag that is not true or false',
    'AddFavoriteProduct?ProductCode=VLM-1001&UserNo=16&Active=1',
  ],
  ['a favourite of no product', 'AddFavoriteProduct?ProductCode=NOPE&UserNo=16&Active=true'],
  ['an unknown language', 'SetLanguage?UserNo=16&Lang=de'],
  ['a customer code too long', `SetUserCustomer?UserNo=14&CustomerCode=${'C'.repeat(40)}`],
  ['a password that is not Base64', 'GetLogin?UserName=bayi&Password=%%%&Location=Mobile:'],
  [
    'a Base64 password without its padding',
    'GetLogin?UserName=bayi&Password=QmF5aTIwMjAh1&Location=Mobile:',
  ],
  [
    'a user name longer than the bound',
    `GetLogin?UserName=${'a'.repeat(65)}&Password=&Location=Mobile:`,
  ],
  [
    'a new password that is not Base64',
    `SetUserPassword?UserNo=13&OldPassword=${base64('Pass2020')}&NewPassword=%21`,
  ],
  ['a search text longer than the bound', `GetProductSearch?SearchValue=${'A'.repeat(65)}&Lang=TR`],
  ['a badly percent-encoded value', 'GetCartGroup?UserNo=%E0%A4%A'],
  ['a key given twice', 'GetCartGroup?UserNo=1&UserNo=2'],
  ['a Parent that is not a number', 'GetSubCategory?UserNo=1&Parent=3%20OR%201=1'],
  ['a Header that is not a number', 'getProductShowCaseDetail?Header=1;DROP&Lang=en'],
];

test.each(cases)('%s answers 400 with a JSON error and changes nothing', async (_, path) => {
  const before = mutableState(s.db);
  // Signed in as the user the query names, else (a UserNo that names no one) as user 16.
  const named = /UserNo=[0-9]+(?:&|$)/.test(path);
  const reply = await s.get(`/Api/${path}`, named ? {} : { Cookie: await s.sessionOf(16) });
  expect(reply.status).toBe(400);
  expect(reply.type).toMatch(/^application\/json/);
  expect(reply.body).toEqual({ error: expect.any(String) });
  expect(mutableState(s.db)).toEqual(before);
});

test.each([['getLogin'], ['GETLOGIN'], ['GetLogin/'], ['Nothing'], ['constructor'], ['__proto__']])(
  'the endpoint %s is unknown: 404 with a JSON body',
  async (name) => {
    const reply = await s.get(`/Api/${name}?UserNo=1`);
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ error: expect.any(String) });
  },
);

test('a method other than GET is refused and changes nothing', async () => {
  const before = mutableState(s.db);
  const path = '/Api/DeleteCartGroupLine?UserNo=1&ProductCode=VLM-1001';
  const reply = (await request(s.port, path, {}, 'POST')).status;
  expect(reply).toBe(405);
  expect(mutableState(s.db)).toEqual(before);
});

test('an internal failure answers 500 with a plain JSON error; the stack goes only to the log', async () => {
  const { db } = openDatabase({ file: ':memory:' });
  const broken = await startTestServer(db);
  db.close();
  try {
    const reply = await broken.api('GetSliderList');
    expect(reply.status).toBe(500);
    expect(reply.body).toEqual({ error: 'internal server error' });
    expect(reply.raw.toString()).not.toMatch(/at |\.ts|database/);
    expect(broken.logs.join('\n')).toMatch(/internal error on \/Api\/GetSliderList: \S*Error/);
  } finally {
    await broken.close();
  }
});
