import { errorText, type Logger } from '../../api/log';
import type { OrderApi } from '../../api/OrderApi';
import { recordsOf, type CustomerRecord } from '../../api/records';
import type { SessionStore } from '../../api/SessionStore';
import type { Feedback } from '../../app/Feedback';
import type { Moves } from '../../app/Moves';
import { ScreenModel } from '../../app/ScreenModel';
import { customerLabel, matchesCustomer } from './customerMatch';

export interface ChangeCustomerState {
  /** The stored customer at first, then the one chosen; the code "Kaydet" sends. */
  CustomerCode: string;
  CustomerName: string;
  CustomerList: CustomerRecord[];
  /** What the search field shows: the typed text, or the chosen customer. */
  SearchText: string;
  /** The typed text the list is filtered by; cleared by a choice so the whole list shows again. */
  Filter: string;
}

function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export class ChangeCustomerModel extends ScreenModel<ChangeCustomerState> {
  constructor(
    private readonly api: OrderApi,
    private readonly session: SessionStore,
    private readonly moves: Moves,
    private readonly feedback: Feedback,
    private readonly log: Logger,
  ) {
    super({ CustomerCode: '', CustomerName: '', CustomerList: [], SearchText: '', Filter: '' });
  }

  /** When the screen opens: the stored customer into the box, then the user's customers. */
  async getCustomers(): Promise<void> {
    let userNo: string | undefined;
    try {
      const code = await this.session.read('CustomerCode');
      const name = await this.session.read('CustomerName');
      this.set({ CustomerCode: code ?? '', CustomerName: name ?? '' });
      userNo = await this.session.read('UserNo');
    } catch (error) {
      this.log.log(`Hata: ${errorText(error)}`);
      return;
    }
    const result = await this.api.GetCustomers(userNo);
    if (result.kind !== 'answer' || result.status !== 200) return;
    const list = recordsOf<CustomerRecord>(result.body);
    if (list) this.set({ CustomerList: list });
  }

  setSearchText(text: string): void {
    this.set({ SearchText: text, Filter: text });
  }

  /** The customers that match the typed text; all of them before anything is typed. */
  visibleCustomers(): CustomerRecord[] {
    const { CustomerList, Filter } = this.state;
    return CustomerList.filter((customer) => matchesCustomer(customer, Filter));
  }

  chooseCustomer(customer: CustomerRecord): void {
    this.set({
      CustomerCode: asText(customer.CustomerCode),
      CustomerName: asText(customer.CustomerName),
      SearchText: customerLabel(customer),
      Filter: '',
    });
  }

  /**
   * "Kaydet": sends the state's code (the stored one when nothing was chosen). Only a 200 counts
   * as saved; the saved code then becomes the stored one, so a reopened screen shows it and a
   * save without a choice does not put the old customer back.
   */
  async setUserCustomer(): Promise<void> {
    const code = this.state.CustomerCode;
    let userNo: string | undefined;
    try {
      userNo = await this.session.read('UserNo');
    } catch (error) {
      this.log.log(`Error: ${errorText(error)}`);
      return;
    }
    // A failure has been logged ("Error:") by the client already.
    const result = await this.api.SetUserCustomer(userNo, code);
    if (result.kind !== 'answer' || result.status !== 200) {
      this.feedback.alert('Network error');
      return;
    }
    try {
      await this.session.write('CustomerCode', code);
    } catch (error) {
      this.log.log(`Error: ${errorText(error)}`);
    }
    this.feedback.alert('Kaydedildi');
    this.moves.navigate('Settings');
  }
}
