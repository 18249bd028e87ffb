import {
  CartGroup,
  CartLine,
  SaveCartRecord,
  SubCustomerEntry,
  idText,
  okFirst,
  okList,
  type Id,
} from '../../api/records';
import { unanswered } from '../../api/http';
import { strings } from '../../i18n';
import { ScreenModel, type ScreenDeps } from '../kit/ScreenModel';
import {
  cartKey,
  cartLineKey,
  cartProductKey,
  isStored,
  type WriteOf,
  type WriteOutcome,
} from '../kit/writeQueue';
import { waitingQty } from './cartWaiting';
import { figure, quantityValue, round2, twoDecimalText } from './cartNumbers';
import { NETWORK_ERROR } from '../../ui/Feedback';

export interface CartListState {
  ListCartGroup: CartGroup[];
  ListCartDetail: CartLine[];
  ListSubCustomer: SubCustomerEntry[];
  /** The chosen sub customer; kept for every later save while the screen lives. */
  SubCustomerCode: string;
  /** The group whose lines were last asked for. */
  selectedProductCode: string | undefined;
  TotalQty: number;
  TotalAmount: number;
  Discount: number;
  NetAmount: number;
  /** The number of the last order saved from this screen. */
  OrderNumber: string;
  modalVisible: boolean;
  modalSubCustomer: boolean;
  modalSave: boolean;
  /** The order has been sent and its answer is awaited: the Save button is busy. */
  savingCart: boolean;
}

const sameLine = (line: CartLine, ProductCode: string, ColorCode: Id, Size1: Id) =>
  line.ProductCode === ProductCode &&
  idText(line.ColorCode) === idText(ColorCode) &&
  idText(line.Size1) === idText(Size1);

/**
 * The cart screen: the groups and totals of the server's cart, the lines of one group opened for
 * editing, and the order saved for a sub customer.
 *
 * Every write (a group's sends, a line or group delete, the order save) goes through the app's
 * write queue: a line's sends under its key, a delete under its product's, the order save under
 * the whole cart's, so the sheet closes before its sends end, an order saved meanwhile waits for
 * them (it never goes out with lines missing, nor do late sends land in the emptied cart), and
 * opening a group waits for its product's writes, so it shows the quantities the server ends up
 * holding.
 */
export class CartListModel extends ScreenModel<CartListState> {
  /** The quantity the server last gave for each line (by `OrderID`), for the line delete. */
  private servedQty = new Map<string, number>();

  constructor(deps: ScreenDeps) {
    super(deps, {
      ListCartGroup: [],
      ListCartDetail: [],
      ListSubCustomer: [],
      SubCustomerCode: '',
      selectedProductCode: undefined,
      TotalQty: 0,
      TotalAmount: 0,
      Discount: 0,
      NetAmount: 0,
      OrderNumber: '',
      modalVisible: false,
      modalSubCustomer: false,
      modalSave: false,
      savingCart: false,
    });
  }

  // Loading

  /** Totals, then groups, neither waiting for the other. */
  async getAllList(): Promise<void> {
    const totals = this.getCartTotal();
    const groups = this.getCartGroup();
    await Promise.all([totals, groups]);
  }

  async getCartGroup(): Promise<void> {
    const result = await this.withUserNo((userNo) => this.api.GetCartGroup(userNo));
    const groups = okList(result, this.log);
    if (groups) this.set({ ListCartGroup: groups });
    this.contentLoadEnded(groups !== undefined);
    await this.getCartTotal();
  }

  protected override loadContent(): Promise<void> {
    return this.getCartGroup();
  }

  async getCartTotal(): Promise<void> {
    const result = await this.withUserNo((userNo) => this.api.GetCartTotal(userNo));
    if (result.kind === 'failure') return;
    // An empty cart may answer no row at all: zeros, not a wrong-shaped answer.
    const empty = result.status === 200 && Array.isArray(result.body) && result.body.length === 0;
    const row = empty ? undefined : okFirst(result, this.log);
    if (!row) {
      this.set({ TotalQty: 0, TotalAmount: 0, Discount: 0, NetAmount: 0 });
      return;
    }
    const net = figure(row.TotalNetAmount);
    const discount = figure(row.DiscountAmount);
    this.set({
      TotalQty: figure(row.TotalQty),
      TotalAmount: net,
      Discount: discount,
      NetAmount: net - discount,
    });
  }

  /** Opens the group's lines once every write asked for before has ended. */
  async getCartProductDetail(ProductCode: string): Promise<void> {
    this.set({ selectedProductCode: ProductCode });
    await this.writes.settled(cartProductKey(ProductCode));
    if (await this.loadLines(ProductCode)) this.set({ modalVisible: true });
  }

  async refreshCartProductDetail(ProductCode: string): Promise<void> {
    await this.loadLines(ProductCode);
  }

  private async loadLines(ProductCode: string): Promise<boolean> {
    const result = await this.withUserNo((userNo) =>
      this.api.GetCartProductDetail(userNo, ProductCode),
    );
    const lines = okList(result, this.log);
    if (!lines) return false;
    for (const line of lines) {
      this.servedQty.set(idText(line.OrderID), figure(line.OrderQty));
    }
    // A quantity typed while the server could not be reached is the one the sheet edits on.
    const shown = lines.map((line) => {
      const qty = waitingQty(this.outbox, line);
      return qty === undefined || !Number.isFinite(qty)
        ? line
        : { ...line, OrderQty: qty, NetAmount: qty * figure(line.Price) };
    });
    this.set({ ListCartDetail: shown });
    return true;
  }

  async getSubCustomer(): Promise<void> {
    const result = await this.withUserNo((userNo) => this.api.GetSubCustomer(userNo));
    const list = okList(result, this.log);
    if (list) this.set({ ListSubCustomer: list, modalSubCustomer: true });
  }

  // Editing

  /** The typed text, as typed; its amount only when it reads as a number. */
  QtyChange(text: string, ProductCode: string, ColorCode: Id, Size1: Id, Price: number): void {
    const amount = quantityValue(text) * Price;
    this.set({
      ListCartDetail: this.state.ListCartDetail.map((line) =>
        sameLine(line, ProductCode, ColorCode, Size1)
          ? { ...line, OrderQty: text, NetAmount: amount }
          : line,
      ),
    });
  }

  /** One up or down, without bounds; a quantity that is no number steps from 0. */
  QtyChangeButton(
    ProductCode: string,
    ColorCode: Id,
    Size1: Id,
    Price: number,
    step: -1 | 1,
  ): void {
    this.set({
      ListCartDetail: this.state.ListCartDetail.map((line) => {
        if (!sameLine(line, ProductCode, ColorCode, Size1)) return line;
        const current = quantityValue(line.OrderQty);
        const qty = (Number.isFinite(current) ? current : 0) + step;
        return { ...line, OrderQty: qty, NetAmount: qty * Price };
      }),
    });
  }

  // Writing

  /**
   * The group sheet's save: closes the sheet at once and sends, one after the other and in list
   * order, every line whose quantity is above 0, as typed or stepped. The group row is rewritten
   * here only when every line went out with a 200; otherwise the server kept other quantities,
   * so the groups are reloaded, and a send that failed or was refused is told once.
   */
  async saveCartLines(): Promise<void> {
    const lines = this.state.ListCartDetail;
    this.set({ modalVisible: false });
    const sent = lines.filter((line) => quantityValue(line.OrderQty) > 0);
    const outcomes = await Promise.all(
      this.writes.pushAll(
        sent.map((line) => {
          const ColorCode = idText(line.ColorCode);
          const Size1 = idText(line.Size1);
          return {
            key: cartLineKey(line.ProductCode, ColorCode, Size1),
            write: {
              op: 'AddCartQty' as const,
              ProductCode: line.ProductCode,
              ColorCode,
              Size1,
              Qty: line.OrderQty,
            },
          };
        }),
      ),
    );
    let qtySum = 0;
    let amountSum = 0;
    let refused = false;
    // Lines kept in the outbox go out when the server answers again.
    let waiting = false;
    sent.forEach((line, i) => {
      const qty = quantityValue(line.OrderQty);
      qtySum += qty;
      amountSum += line.NetAmount;
      if (isStored(outcomes[i])) this.servedQty.set(idText(line.OrderID), qty);
      else if (outcomes[i].kind === 'kept') waiting = true;
      else refused = true;
    });
    if (lines.length === 0) {
      await this.getCartTotal();
      return;
    }
    if (refused) this.feedback.alert(NETWORK_ERROR);
    else if (waiting) {
      this.feedback.toast({
        type: 'info',
        text1: `${strings('Offline.Waiting')} :${lines[lines.length - 1].ProductCode}`,
        position: 'bottom',
      });
    }
    if (refused || waiting || sent.length < lines.length) {
      await this.getCartGroup();
      return;
    }
    const code = lines[lines.length - 1].ProductCode;
    this.set({
      ListCartGroup: this.state.ListCartGroup.map((group) =>
        group.ProductCode === code
          ? { ...group, TotalQty: qtySum, TotalAmount: twoDecimalText(amountSum) }
          : group,
      ),
    });
    await this.getCartTotal();
  }

  /**
   * Deletes one line; with a 200 its group row loses the line's figures and the open sheet
   * reloads its lines. The quantity taken off is the one the server last gave for the line, not
   * an unsent edit.
   */
  async deleteCartLine(
    OrderID: Id,
    ProductCode: string,
    OrderQty: unknown,
    Amount: number,
  ): Promise<void> {
    const outcome = await this.writes.push({
      key: cartProductKey(ProductCode),
      write: { op: 'DeleteCartLine', OrderID },
    });
    if (!isStored(outcome)) return;
    const served = this.servedQty.get(idText(OrderID));
    this.deleteCartGroup(ProductCode, served ?? figure(OrderQty), Amount);
    await this.refreshCartProductDetail(ProductCode);
  }

  /** The trash icon of a line: asks first, Cancel before DELETE. */
  askDeleteCartLine(line: CartLine): void {
    const message =
      `${line.ProductCode} - ${idText(line.Size1)} ${strings('CartList.WillBeDeleted')}` +
      `\r\n${strings('CartList.AreYouSure')}`;
    this.feedback.titledAlert(strings('CartList.Attention'), message, [
      { text: strings('CartList.Cancel'), style: 'cancel' },
      {
        text: strings('CartList.Delete'),
        onPress: () =>
          void this.deleteCartLine(line.OrderID, line.ProductCode, line.OrderQty, line.Amount),
      },
    ]);
  }

  /** Takes a deleted line's figures off its group row, which keeps its place; local only. */
  deleteCartGroup(ProductCode: string, OrderQty: number, Amount: number): void {
    this.set({
      ListCartGroup: this.state.ListCartGroup.map((group) =>
        group.ProductCode === ProductCode
          ? {
              ...group,
              TotalQty: round2(figure(group.TotalQty) - figure(OrderQty)),
              TotalAmount: round2(figure(group.TotalAmount) - figure(Amount)),
            }
          : group,
      ),
    });
  }

  /** Deletes a product's lines, then shows the cart as the server holds it, whatever the outcome. */
  async deleteCartGroupLine(ProductCode: string): Promise<void> {
    await this.writes.push({
      key: cartProductKey(ProductCode),
      write: { op: 'DeleteCartGroupLine', ProductCode },
    });
    await this.getAllList();
  }

  setSubCustomerCode(code: Id): void {
    this.set({ SubCustomerCode: idText(code) });
  }

  /**
   * Saves the cart as an order for the chosen sub customer, after every write asked for before.
   * Only an answer that carries an order number counts as saved and opens the dialog; anything
   * else tells "Network error" and keeps the last number. The cart reloads either way. A second
   * call while one is on its way is ignored.
   */
  async saveCart(): Promise<void> {
    // The order is saved only over the server's own cart: with changes still waiting, or no
    // connection, nothing is sent.
    if (this.outbox.waitingCount() > 0 || !this.connection.state.online) {
      this.set({ modalSubCustomer: false });
      this.feedback.alert(
        strings(this.outbox.waitingCount() > 0 ? 'Offline.SaveWaiting' : 'Offline.SaveOffline'),
      );
      return;
    }
    let outcome: WriteOutcome<WriteOf<'SaveCart'>> | undefined;
    await this.whileBusy('savingCart', async () => {
      this.set({ modalSubCustomer: false });
      const SubCustomer = this.state.SubCustomerCode;
      outcome = await this.writes.push({
        key: cartKey(),
        write: { op: 'SaveCart' as const, SubCustomer },
      });
    });
    if (!outcome) return;
    if (outcome.kind === 'failure' && unanswered(outcome)) {
      await this.afterUnansweredSave();
      return;
    }
    const row = outcome.kind === 'kept' ? undefined : okFirst(outcome, this.log);
    const number = orderNumberOf(row);
    const reload = Promise.all([this.getCartGroup(), this.getCartTotal()]);
    if (number === undefined) {
      this.feedback.alert(NETWORK_ERROR);
    } else {
      this.set({ OrderNumber: number, modalSave: true });
    }
    await reload;
  }

  /**
   * A save that got no answer may have been taken or not, and is never sent again on its own (an
   * order must not be doubled): the cart is read again, and what it holds tells which.
   */
  private async afterUnansweredSave(): Promise<void> {
    const result = await this.withUserNo((userNo) => this.api.GetCartGroup(userNo));
    const fresh = result.kind === 'answer' && result.keptAt === undefined;
    const groups = fresh ? okList(result, this.log) : undefined;
    const found =
      groups === undefined
        ? 'Offline.SaveUnknown'
        : groups.length === 0
          ? 'Offline.SaveTaken'
          : 'Offline.SaveNotTaken';
    this.feedback.alert(strings(found));
    await Promise.all([this.getCartGroup(), this.getCartTotal()]);
  }

  // Sheets

  setModalVisible(visible: boolean): void {
    this.set({ modalVisible: visible });
  }

  setModalSubCustomer(visible: boolean): void {
    this.set({ modalSubCustomer: visible });
  }

  setModalSave(visible: boolean): void {
    this.set({ modalSave: visible });
  }
}

/** The order number of a save's first row; absent, null, "" or anything but a code is none. */
function orderNumberOf(row: SaveCartRecord | undefined): string | undefined {
  const number = row ? idText(row.OrderNumber) : '';
  return number === '' ? undefined : number;
}
