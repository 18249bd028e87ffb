import { okList, SearchResultRecord } from '../../api/records';
import type { ProductSearchParams } from '../kit/routes';
import { ScreenModel, type ScreenDeps } from '../kit/ScreenModel';

/** Searches send nothing below this many characters. */
export const MIN_SEARCH_LENGTH = 3;

export interface ProductSearchState {
  /** The text the field shows. */
  search: string;
  /** The records of the last answer taken, in answer order. */
  ListData: SearchResultRecord[];
  /** Handed to every result card; 2 draws the code at size 14. */
  layout: number;
  /**
   * Counts the lists taken (answers and emptyings). Cards are keyed by it and their position,
   * so every new list builds new cards and a heart's mark never moves to another product.
   */
  listNo: number;
}

/**
 * The search by code. Every edit of three or more characters sends its own request, neither
 * delayed nor cancelled; an answer is taken only when it belongs to the latest edit, so an older
 * text's late answer never overwrites a newer one, and one that lands after Cancel or a short
 * edit leaves the emptied grid empty.
 */
export class ProductSearchModel extends ScreenModel<ProductSearchState> {
  private readonly pBarcode: string;
  /** Goes up with every edit and every reset; an answer carries the value of its own edit. */
  private edit = 0;

  constructor(deps: ScreenDeps, params?: ProductSearchParams) {
    super(deps, { search: '', ListData: [], layout: 2, listNo: 0 });
    this.pBarcode = params?.pBarcode ?? '';
  }

  /** Once, at the first show (never on focus): a code the reader handed over is searched. */
  protected override onOpen(): void {
    this.controlBarcode();
  }

  controlBarcode(): void {
    if (this.pBarcode !== '') void this.getProductSearch(this.pBarcode);
  }

  async getProductSearch(text: string): Promise<void> {
    const edit = ++this.edit;
    if (text.length < MIN_SEARCH_LENGTH) {
      this.contentLoadForgotten();
      this.set({ search: text, ...this.emptied() });
      return;
    }
    this.set({ search: text });
    // Sent as typed: blanks and "&" reach the server percent-encoded.
    const result = await this.api.GetProductSearch(text);
    const list = okList(result, this.log);
    if (edit !== this.edit) return;
    this.contentLoadEnded(list !== undefined);
    if (list === undefined) return;
    this.set({ ListData: list, listNo: this.state.listNo + 1 });
  }

  protected override loadContent(): Promise<void> {
    return this.getProductSearch(this.state.search);
  }

  /** Cancel: empties the field and the grid; sends nothing. */
  reset(): void {
    this.edit++;
    this.contentLoadForgotten();
    this.set({ search: '', ...this.emptied() });
  }

  private emptied(): Pick<ProductSearchState, 'ListData' | 'listNo'> {
    return { ListData: [], listNo: this.state.listNo + 1 };
  }
}
