import { FavoriteGroupRecord, idText, okList, ProductRecord, type Id } from '../../api/records';
import { ScreenModel, type ScreenDeps } from '../kit/ScreenModel';

/** One check box of the favourites' filter sheet. */
export interface FilterEntry {
  MainCatID: Id;
  MainCatName: string;
  Selected: boolean;
}

export interface FavoritesState {
  ListFavorites: ProductRecord[];
  ListFavoritesFiltered: ProductRecord[];
  ListFavoriteGroup: FavoriteGroupRecord[];
  FilterList: FilterEntry[];
  modalFilterVisible: boolean;
}

/** The same group, whether its id came as a number or as text. */
const sameId = (a: unknown, b: unknown) => idText(a) !== '' && idText(a) === idText(b);

/**
 * The user's favourites and the groups they fall into. A heart whitened here leaves its card in
 * the grid until a pull, which reloads the favourites only (groups and ticks stay).
 */
export class FavoritesModel extends ScreenModel<FavoritesState> {
  constructor(deps: ScreenDeps) {
    super(deps, {
      ListFavorites: [],
      ListFavoritesFiltered: [],
      ListFavoriteGroup: [],
      FilterList: [],
      modalFilterVisible: false,
    });
  }

  protected override onOpen(): void {
    void this.getFavorites();
    void this.getFavoriteGroups();
  }

  async getFavorites(): Promise<void> {
    const result = await this.withUserNo((userNo) => this.api.GetFavoriteProducts(userNo));
    const list = okList(result, this.log);
    if (list) this.set({ ListFavorites: list, ListFavoritesFiltered: list });
    this.contentLoadEnded(list !== undefined);
  }

  protected override async loadContent(): Promise<void> {
    await Promise.all([this.getFavorites(), this.getFavoriteGroups()]);
  }

  async getFavoriteGroups(): Promise<void> {
    const result = await this.withUserNo((userNo) => this.api.GetFavoriteGroup(userNo));
    const list = okList(result, this.log);
    if (list) this.set({ ListFavoriteGroup: list, FilterList: this.setFilterList(list) });
  }

  setFilterList(groups: readonly FavoriteGroupRecord[]): FilterEntry[] {
    return groups.map((group) => ({
      MainCatID: group.MainCatID,
      MainCatName: idText(group.MainCatName),
      Selected: false,
    }));
  }

  setSelected(MainCatID: Id, value: boolean): void {
    this.set({
      FilterList: this.state.FilterList.map((entry) =>
        entry.MainCatID === MainCatID ? { ...entry, Selected: value } : entry,
      ),
    });
  }

  openModalFilter(shown: boolean): void {
    this.set({ modalFilterVisible: shown });
  }

  /** The ticked groups' favourites, group by group in the groups' order; none ticked shows none. */
  filterData(): void {
    const { FilterList, ListFavorites } = this.state;
    if (FilterList.length === 0) return;
    const shown: ProductRecord[] = [];
    for (const entry of FilterList) {
      if (!entry.Selected) continue;
      for (const record of ListFavorites) {
        if (sameId(record.MainCatID, entry.MainCatID)) shown.push(record);
      }
    }
    this.set({ ListFavoritesFiltered: shown });
  }

  /** "Filtrele": closes the sheet and filters. */
  applyFilter(): void {
    this.set({ modalFilterVisible: false });
    this.filterData();
  }
}
