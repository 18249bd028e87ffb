import { BulkStockRow, idText, okList, type Id, type ProductRecord } from '../../api/records';
import { strings } from '../../i18n';
import type { ProductListParams } from '../kit/routes';
import type { ScreenDeps } from '../kit/ScreenModel';
import {
  ProductListBase,
  productListInitial,
  type ProductListBaseState,
} from '../catalog/ProductListBase';
import { toastLineOutcome } from '../kit/lineToast';
import { cartLineKey } from '../kit/writeQueue';
import { readQuantity } from './quantity';
import { stockRowsOf } from './stockIndex';

export interface ProductListBulkState extends ProductListBaseState {
  /** Every row of the last stock answer; one answer serves every product of the tab. */
  ListStockData: BulkStockRow[];
  /** When the stock rows shown were read, if they are the device's kept ones (no answer came). */
  stockKeptAt: number | undefined;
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

/**
 * The bulk list: the product list's strip, title, filter and loads (`ProductListBase`), over one
 * stock answer loaded before the products. A pull and a strip tap keep the cards and show only the
 * list's indicator; the first load holds the spinner until the stock and the products have ended.
 */
export class ProductListBulkModel extends ProductListBase<ProductListBulkState> {
  protected readonly spinnerOnReload = false;
  /** True once a stock answer has been stored (an empty one counts). */
  private stockArrived = false;
  private stockLoad: Promise<boolean> | undefined;

  constructor(deps: ScreenDeps, route: ProductListParams) {
    super(deps, route, { ...productListInitial, ListStockData: [], stockKeptAt: undefined });
  }

  protected override onOpen(): void {
    void this.getListStockData();
    void this.GetSubCategoryList();
  }

  override get title(): string {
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
        const rows = okList(result, this.log);
        if (!rows) return false;
        this.stockArrived = true;
        this.set({
          ListStockData: rows,
          stockKeptAt: result.kind === 'answer' ? result.keptAt : undefined,
        });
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
  protected override productsReady(): true | Promise<boolean> {
    return this.stockArrived || this.loadStock();
  }

  /** The pull: products only, with the list's own indicator and no spinner. */
  refresh(): Promise<void> {
    return this.getProductList();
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
}
