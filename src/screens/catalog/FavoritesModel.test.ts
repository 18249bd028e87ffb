import type { ProductRecord } from '../../api/records';
import { fail, flushMicrotasks, json, pending } from '../../testing/api';
import { testDeps } from '../../testing/fakes';
import { FavoritesModel } from './FavoritesModel';

const fav = (ProductCode: string, MainCatID: number | string): ProductRecord => ({
  ProductCode,
  Favorite: true,
  IsNew: false,
  MainCatID,
});
// Answer order mixes the groups; X belongs to no group.
const favorites = [fav('B1', 2), fav('A1', 1), fav('X1', 9), fav('B2', '2'), fav('A2', 1)];
const groups = [
  { MainCatID: 1, MainCatName: 'Women' },
  { MainCatID: 2, MainCatName: 'Men' },
];
const codes = (list: ProductRecord[]) => list.map((r) => r.ProductCode);

async function loaded(script: Parameters<typeof testDeps>[0] = {}) {
  const d = testDeps({
    GetFavoriteProducts: json(favorites),
    GetFavoriteGroup: json(groups),
    ...script,
  });
  const model = new FavoritesModel(d.deps);
  model.open();
  await flushMicrotasks();
  return { ...d, model };
}

describe('FavoritesModel', () => {
  it('first show: favourites and groups together, one unticked entry per group', async () => {
    const { model, t } = await loaded();
    expect(t.endpoints().sort()).toEqual(['GetFavoriteGroup', 'GetFavoriteProducts']);
    expect(codes(model.state.ListFavoritesFiltered)).toEqual(['B1', 'A1', 'X1', 'B2', 'A2']);
    expect(model.state.FilterList).toEqual([
      { MainCatID: 1, MainCatName: 'Women', Selected: false },
      { MainCatID: 2, MainCatName: 'Men', Selected: false },
    ]);
  });

  it.each<[string, number[], string[]]>([
    ['A and B: group by group, in the groups’ order', [2, 1], ['A1', 'A2', 'B1', 'B2']],
    ['B only (its id as number or text)', [2], ['B1', 'B2']],
    ['none ticked: nothing', [], []],
  ])('"Filtrele" with %s', async (_, ticked, shown) => {
    const { model } = await loaded();
    for (const id of ticked) model.setSelected(id, true);
    model.openModalFilter(true);
    model.applyFilter();
    expect(model.state.modalFilterVisible).toBe(false);
    expect(codes(model.state.ListFavoritesFiltered)).toEqual(shown);
    // The orphan shows before any filtering and never after it.
    expect(codes(model.state.ListFavoritesFiltered)).not.toContain('X1');
  });

  it('without groups "Filtrele" changes nothing', async () => {
    const { model } = await loaded({ GetFavoriteGroup: fail() });
    model.applyFilter();
    expect(codes(model.state.ListFavoritesFiltered)).toEqual(['B1', 'A1', 'X1', 'B2', 'A2']);
  });

  it('a pull reloads the favourites only; groups and ticks stay', async () => {
    const again = pending();
    const { model, t } = await loaded();
    model.setSelected(1, true);
    model.applyFilter();
    t.fetch.script.GetFavoriteProducts = again;
    const pull = model.getFavorites();
    await again.requested;
    again.resolve(json([fav('A3', 1)]));
    await pull;
    expect(t.endpoints().filter((e) => e === 'GetFavoriteGroup')).toHaveLength(1);
    expect(codes(model.state.ListFavoritesFiltered)).toEqual(['A3']);
    expect(model.state.FilterList[0].Selected).toBe(true);
  });

  it('a refused reload keeps the grid', async () => {
    const { model, t } = await loaded();
    t.fetch.script.GetFavoriteProducts = json([], 500);
    await model.getFavorites();
    expect(model.state.ListFavorites).toHaveLength(5);
  });
});
