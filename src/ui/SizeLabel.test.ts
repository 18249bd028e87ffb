import { colourNotes } from './SizeLabel';

type Row = { ItemDim1Code: unknown; ColorCode: unknown; ItemDescription?: unknown };
const row = (size: unknown, colour: unknown, ItemDescription?: unknown): Row => ({
  ItemDim1Code: size,
  ColorCode: colour,
  ItemDescription,
});
const notes = (rows: Row[]) => colourNotes(rows, (r) => r.ItemDim1Code);

test.each<[string, Row[], (string | undefined)[]]>([
  ['one colour: no row names it', [row('S', '023'), row('M', '023')], [undefined, undefined]],
  [
    'two colours of one size: those two name their codes, the others nothing',
    [row('M', '023'), row('L', '023'), row('M', 90)],
    ['023', undefined, '90'],
  ],
  [
    'a size given as a number and as text is one size',
    [row(38, '023'), row('38', '052')],
    ['023', '052'],
  ],
  [
    'distinct descriptions name the colour',
    [row('M', '023', 'PİJAMA LAVANTA'), row('M', '052', 'PİJAMA LACİVERT')],
    ['PİJAMA LAVANTA', 'PİJAMA LACİVERT'],
  ],
  [
    'descriptions that read the same, or one missing, give way to the codes',
    [
      row('M', '023', 'PİJAMA TAKIMI'),
      row('M', '052', 'PİJAMA TAKIMI'),
      row('L', '023', 'PİJAMA'),
      row('L', '052', ''),
    ],
    ['023', '052', '023', '052'],
  ],
])('%s', (_name, rows, expected) => {
  expect(notes(rows)).toEqual(expected);
});
