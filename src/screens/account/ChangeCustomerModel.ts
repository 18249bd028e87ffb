import { errorText } from '../../api/log';
import { CustomerRecord, idText, okList } from '../../api/records';
import { ScreenModel, type ScreenDeps } from '../kit/ScreenModel';
import { customerLabel, matchesCustomer } from './customerMatch';
import { NETWORK_ERROR } from '../../ui/Feedback';

export interface ChangeCustomerState {
  /** The stored customer at first, then the one chosen; the code "Kaydet" sends. */
  CustomerCode: string;
  CustomerName: string;
  CustomerList: CustomerRecord[];
  /** What the search field shows: the typed text, or the chosen customer. */
  SearchText: string;
  /** The typed text the list is filtered by; cleared by a choice so the whole list shows again. */
  Filter: string;
  /** "Kaydet" has been sent and its answer is awaited: the button is busy, presses are ignored. */
  Sending: boolean;
}

export class ChangeCustomerModel extends ScreenModel<ChangeCustomerState> {
  constructor(deps: ScreenDeps) {
    super(deps, {
      CustomerCode: '',
      CustomerName: '',
      CustomerList: [],
      SearchText: '',
      Filter: '',
      Sending: false,
    });
  }

  /** When the screen opens: the stored customer into the box, then the user's customers. */
  protected override onOpen(): void {
    void this.getCustomers();
  }

  async getCustomers(): Promise<void> {
    try {
      const code = await this.session.read('CustomerCode');
      const name = await this.session.read('CustomerName');
      this.set({ CustomerCode: code ?? '', CustomerName: name ?? '' });
    } catch (error) {
      this.log.log(`Hata: ${errorText(error)}`);
      return;
    }
    const result = await this.withUserNo((userNo) => this.api.GetCustomers(userNo));
    const list = okList(result, this.log);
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
      CustomerCode: idText(customer.CustomerCode),
      CustomerName: idText(customer.CustomerName),
      SearchText: customerLabel(customer),
      Filter: '',
    });
  }

  /**
   * "Kaydet": sends the state's code (the stored one when nothing was chosen). Only a 200 counts
   * as saved; the saved code then becomes the stored one, so a reopened screen shows it and a
   * save without a choice does not put the old customer back.
   */
  setUserCustomer(): Promise<void> {
    return this.whileBusy('Sending', () => this.sendCustomer());
  }

  private async sendCustomer(): Promise<void> {
    const code = this.state.CustomerCode;
    const result = await this.withUserNo(
      (userNo) => this.api.SetUserCustomer(userNo, code),
      'Error:',
    );
    if (result.kind !== 'answer' || result.status !== 200) {
      this.feedback.alert(NETWORK_ERROR);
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
