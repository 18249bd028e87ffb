import {
  okList,
  ProductImageRecord,
  ProductRecord,
  VariantRecord,
  idText,
} from '../../api/records';
import { strings } from '../../i18n';
import type { ProductDetailParams } from '../kit/routes';
import { ScreenModel, type ScreenDeps } from '../kit/ScreenModel';
import { toastLineOutcome } from '../kit/lineToast';
import { cartLineKey } from '../kit/writeQueue';
import { readQty } from './variantQty';

/** A quantity entered and not yet sent. */
export interface PendingLine {
  ItemCode: string;
  ColorCode: string;
  ItemDim1Code: string;
  Qty: number;
}

/** What a row shows under its field: a text that is no quantity, or one above the stock. */
export type RowNote = 'invalid' | 'over';

export interface ProductDetailState {
  ListImage: ProductImageRecord[];
  ProductVariant: VariantRecord[];
  ListOtherProduct: ProductRecord[];
  /** The pending lines, one per variant, in the order the variants were first given a quantity. */
  ListCart: PendingLine[];
  /** Read when the variants are asked for; each send reads it again when its turn comes. */
  UserNo: string | undefined;
  /** The title; empty until the variants answer. */
  ProductCode: string;
  LoadingInventory: boolean;
  LoadingOther: boolean;
  /** Notes per variant key (`variantKey`). */
  RowNotes: Readonly<Record<string, RowNote>>;
  /** A run of `addToCart` is under way; taps meanwhile are ignored. */
  sending: boolean;
  /**
   * The product's record, for the header's heart: the one handed on inside the app, or, for a
   * screen opened from its address, the one the search by its code finds (none until then).
   */
  Product: ProductRecord | undefined;
}

type VariantKey = Pick<VariantRecord, 'ItemCode' | 'ColorCode' | 'ItemDim1Code'>;

export function variantKey(v: VariantKey): string {
  return `${idText(v.ItemCode)}/${idText(v.ColorCode)}/${idText(v.ItemDim1Code)}`;
}

/**
 * One product: its pictures, its variant rows with a quantity field each, the send of the
 * entered quantities to the cart and the other models.
 *
 * A field's pending line follows its text: emptied or 0, the line goes; a text that is no
 * quantity (or a negative) drops it and marks the row, and a tap while any row is marked sends
 * nothing. A quantity above a row's stock still goes (dealers order beyond stock), with a note.
 * Only a 200 toasts "Added"; a tap during a run is ignored, so an older quantity cannot land last;
 * after a run with a 200 the rows reload once, so the Cart column shows what went in.
 */
export class ProductDetailModel extends ScreenModel<ProductDetailState> {
  /** The product's code: the record's, or the address's. */
  private readonly code: string;

  constructor(deps: ScreenDeps, params: ProductDetailParams) {
    super(deps, {
      ListImage: [],
      ProductVariant: [],
      ListOtherProduct: [],
      ListCart: [],
      UserNo: undefined,
      ProductCode: '',
      LoadingInventory: true,
      LoadingOther: true,
      RowNotes: {},
      sending: false,
      Product: typeof params.product === 'string' ? undefined : params.product,
    });
    this.code = typeof params.product === 'string' ? params.product : params.product.ProductCode;
  }

  protected override onOpen(): void {
    void this.GetProducImages();
    void this.getProductVariant();
    void this.getProductOtherList();
    if (!this.state.Product) void this.findProduct();
  }

  /** The record of a screen opened from its address: the search's record with exactly its code. */
  async findProduct(): Promise<void> {
    const result = await this.api.GetProductSearch(this.code);
    const found = okList(result, this.log)?.find((r) => idText(r.ProductCode) === this.code);
    if (found) this.set({ Product: found });
  }

  async getProductVariant(): Promise<void> {
    const result = await this.withUserNo((userNo) => {
      this.set({ UserNo: userNo });
      return this.api.GetProductVariant(userNo, this.code);
    });
    const list = okList(result, this.log);
    if (list) {
      this.set({
        ProductVariant: list,
        ProductCode: this.code,
        LoadingInventory: false,
      });
    } else {
      this.set({ LoadingInventory: false });
    }
  }

  async GetProducImages(): Promise<void> {
    const result = await this.api.GetNebimImage(this.code);
    const list = okList(result, this.log);
    if (list) this.set({ ListImage: list });
  }

  async getProductOtherList(): Promise<void> {
    const result = await this.api.getProductOtherList(this.code);
    const list = okList(result, this.log);
    this.set(list ? { ListOtherProduct: list, LoadingOther: false } : { LoadingOther: false });
  }

  /** Every change of a row's field. */
  QtyChange(text: string, ItemCode: string, ColorCode: unknown, ItemDim1Code: unknown): void {
    const line = { ItemCode, ColorCode: idText(ColorCode), ItemDim1Code: idText(ItemDim1Code) };
    const key = variantKey(line);
    const reading = readQty(text);
    const others = this.state.ListCart;
    const at = others.findIndex((l) => variantKey(l) === key);
    const notes: Record<string, RowNote> = { ...this.state.RowNotes };
    delete notes[key];

    if (reading.kind !== 'qty') {
      if (reading.kind === 'invalid') notes[key] = 'invalid';
      this.set({
        ListCart: at < 0 ? others : others.filter((_, i) => i !== at),
        RowNotes: notes,
      });
      return;
    }
    const row = this.state.ProductVariant.find((v) => variantKey(v) === key);
    const stock = row?.AllInventory;
    if (typeof stock === 'number' && reading.qty > stock) notes[key] = 'over';
    const pending: PendingLine = { ...line, Qty: reading.qty };
    this.set({
      ListCart: at < 0 ? [...others, pending] : others.map((l, i) => (i === at ? pending : l)),
      RowNotes: notes,
    });
  }

  /** Sends the pending lines one after another, through the write queue. */
  async addToCart(): Promise<void> {
    if (this.state.sending) return;
    if (Object.values(this.state.RowNotes).includes('invalid')) {
      this.feedback.toast({
        type: 'error',
        text1: strings('ProductDetail.QtyInvalid'),
        position: 'bottom',
      });
      return;
    }
    const lines = this.state.ListCart;
    if (lines.length === 0) return;
    let anyStored = false;
    await this.whileBusy('sending', async () => {
      const outcomes = this.writes.pushAll(
        lines.map((line) => ({
          key: cartLineKey(line.ItemCode, line.ColorCode, line.ItemDim1Code),
          write: {
            op: 'AddCartQty' as const,
            ProductCode: line.ItemCode,
            ColorCode: line.ColorCode,
            Size1: line.ItemDim1Code,
            Qty: line.Qty,
          },
        })),
      );
      // One toast per line, as each answer comes, in the order sent.
      for (const [i, line] of lines.entries()) {
        if (toastLineOutcome(this.feedback, await outcomes[i], line.ItemCode)) anyStored = true;
      }
    });
    if (anyStored) await this.getProductVariant();
  }
}
