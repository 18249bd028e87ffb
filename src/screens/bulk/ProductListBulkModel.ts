import {
  BulkStockRow,
  CategoryRecord,
  idText,
  okList,
  ProductRecord,
  type Id,
} from '../../api/records';
import { strings } from '../../i18n';
import type { ProductListParams } from '../../shell/navigation/routes';
import { ScreenModel, type ScreenDeps } from '../../shell/ScreenModel';
import { filterData } from '../catalog/filterData';
import { toastLineOutcome } from '../kit/lineToast';
import { cartLineKey } from '../kit/writeQueue';
import { readQuantity } from './quantity';
import { stockRowsOf } from './stockIndex';

export interface ProductListBulkState {
  /** Every row of the last stock answer; one answer serves every product of the tab. */
  ListStockData: BulkStockRow[];
  /** All products of the category shown. */
  ListData: ProductRecord[];
  /** The products shown, after the filter: the same records as `ListData`. */
  filteredListData: ProductRecord[];
  /** The sibling sub categories, for the strip. */
  ListSubCategories: CategoryRecord[];
  /** The title, before the bulk suffix. */
  CategoryName: string;
  Loading: boolean;
  refreshing: boolean;
  modalFilterVisible: boolean;
  filterDiscount: boolean;
  filterNew: boolean;
  filterFavorite: boolean;
}

/** One line of the cart as the bulk card names it: product, colour and size. */
export interface BulkLine {
  ItemCode: string;
  ColorCode: Id;
  ItemDim1Code: Id;
}

/** The title with the bulk suffix; only the suffix while there is no name yet. */
export function bulkTitle(name: string): string {
  const suffix = `(${strings('PrivateTab.BulkCategory')})`;
  return name === '' ? suffix : `${name} ${suffix}`;
}

/** What the toasts of a send name: the line and the text as typed. */
function lineText(line: BulkLine, text: string): string {
  return `${line.ItemCode}/${idText(line.ColorCode)}/${idText(line.ItemDim1Code)}/${text}`;
}

export class ProductListBulkModel extends ScreenModel<ProductListBulkState> {
  /** True once a stock answer has been stored (an empty one counts). */
  private stockArrived = false;
  private stockLoad: Promise<boolean> | undefined;

  constructor(
    deps: ScreenDeps,
    private readonly route: ProductListParams,
  ) {
    super(deps, {
      ListStockData: [],
      ListData: [],
      filteredListData: [],
      ListSubCategories: [],
      CategoryName: '',
      Loading: true,
      refreshing: false,
      modalFilterVisible: false,
      filterDiscount: false,
      filterNew: false,
      filterFavorite: false,
    });
  }

  protected override onOpen(): void {
    void this.getListStockData();
    void this.GetSubCategoryList();
  }

  get title(): string {
    return bulkTitle(this.state.CategoryName);
  }

  /** Stock rows first, then the products; the spinner stays until both have ended. */
  async getListStockData(): Promise<void> {
    this.set({ refreshing: true, Loading: true });
    try {
      if (await this.loadStock()) await this.getProductList();
    } finally {
      this.set({ Loading: false, refreshing: false });
    }
  }

  /** Asks for the stock rows; true when an answer was stored. One request at a time. */
  private loadStock(): Promise<boolean> {
    this.stockLoad ??= (async () => {
      try {
        const result = await this.withUserNo((userNo) => this.api.GetCubeBulkStock(userNo));
        const rows = okList(result, BulkStockRow, this.log);
        if (!rows) return false;
        this.stockArrived = true;
        this.set({ ListStockData: rows });
        return true;
      } finally {
        this.stockLoad = undefined;
      }
    })();
    return this.stockLoad;
  }

  /**
   * Products need their size tables: while no stock answer has arrived (the first one failed or
   * was refused), ask for it again before any products, and load them only once it has come.
   */
  private ensureStock(): Promise<boolean> {
    return this.stockArrived ? Promise.resolve(true) : this.loadStock();
  }

  /** The products of the route's sub category. */
  async getProductList(): Promise<void> {
    try {
      if (!(await this.ensureStock())) return;
      const result = await this.withUserNo((userNo) =>
        this.api.GetProductList(userNo, this.route.CatID),
      );
      const list = okList(result, ProductRecord, this.log);
      if (list) this.set({ ListData: list, filteredListData: list });
    } finally {
      this.set({ refreshing: false });
    }
  }

  /** The pull: products only, with the list's own indicator and no spinner. */
  refresh(): Promise<void> {
    this.set({ refreshing: true });
    return this.getProductList();
  }

  /** A strip tap: the shown cards stay until the answer; the stock rows are not reloaded. */
  async getProductListWithCat(record: CategoryRecord): Promise<void> {
    const before = this.state.ListData;
    const emptied: ProductRecord[] = [];
    this.set({ refreshing: true, ListData: emptied });
    let loaded = false;
    try {
      if (!(await this.ensureStock())) return;
      const result = await this.withUserNo((userNo) =>
        this.api.GetProductList(userNo, record.CategoryID),
      );
      const list = okList(result, ProductRecord, this.log);
      if (!list) return;
      loaded = true;
      this.set({
        ListData: list,
        filteredListData: list,
        CategoryName: `${record.ParentName ?? ''} - ${record.CategoryName}`,
      });
    } finally {
      // A refused load leaves the list as before the tap, so the next filter still has it.
      if (!loaded && this.state.ListData === emptied) this.set({ ListData: before });
      this.set({ refreshing: false });
    }
  }

  /** The strip of sibling sub categories, and the title. */
  async GetSubCategoryList(): Promise<void> {
    const result = await this.withUserNo((userNo) =>
      this.api.GetSubCategory(userNo, this.route.ParentID),
    );
    const list = okList(result, CategoryRecord, this.log);
    if (list) {
      this.set({
        ListSubCategories: list,
        CategoryName: `${this.route.ParentName} - ${this.route.CatName}`,
      });
    }
  }

  /** The size table of one card, from the index of the current stock answer. */
  stockRows(product: ProductRecord): readonly BulkStockRow[] {
    return stockRowsOf(this.state.ListStockData, product.ProductCode);
  }

  /**
   * A quantity field's text changed: above zero it becomes the line's cart quantity. Sends of one
   * line go out through the app's write queue under the line's key, in the order typed, each after
   * the previous has ended, so the cart keeps what the field shows last; each reads the user number
   * only when its turn comes. The queue belongs to the app, not to the card or the screen, so it
   * survives a card scrolled away and redrawn, and the screen left.
   */
  async QtyChange(text: string, line: BulkLine): Promise<void> {
    const qty = readQuantity(text);
    if (qty === undefined || qty <= 0) return;
    const ColorCode = idText(line.ColorCode);
    const Size1 = idText(line.ItemDim1Code);
    const outcome = await this.writes.push({
      key: cartLineKey(line.ItemCode, ColorCode, Size1),
      write: { op: 'AddCartQty', ProductCode: line.ItemCode, ColorCode, Size1, Qty: qty },
    });
    toastLineOutcome(this.feedback, outcome, lineText(line, text));
  }

  /** Opens or closes the filter sheet. */
  openModalFilter(visible: boolean): void {
    this.set({ modalFilterVisible: visible });
  }

  filterDiscountCheck(value: boolean): void {
    this.set({ filterDiscount: value });
  }

  filterNewCheck(value: boolean): void {
    this.set({ filterNew: value });
  }

  filterFavoriteCheck(value: boolean): void {
    this.set({ filterFavorite: value });
  }

  /** "Filtrele": closes the sheet and shows the products that pass the ticked checks. */
  filterData(): void {
    this.set({
      filteredListData: filterData(this.state.ListData, this.state, (r) => this.favorites.flag(r)),
      modalFilterVisible: false,
    });
  }
}
