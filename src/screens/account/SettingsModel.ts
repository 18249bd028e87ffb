import { errorText } from '../../api/log';
import { ScreenModel, type ScreenDeps } from '../kit/ScreenModel';

export interface PublicSettingsState {
  /** The notification switch: not stored, not sent, starts on with every new screen. */
  ntfStatus: boolean;
}

export interface PrivateSettingsState extends PublicSettingsState {
  /** The change-customer item is offered. */
  VisibleCustomer: boolean;
}

/** Users whose stored type, read as a number, is below 3 may change their customer. */
export function mayChangeCustomer(storedUserType: string | undefined): boolean {
  if (storedUserType === undefined || storedUserType.trim() === '') return false;
  return Number(storedUserType) < 3;
}

export class PublicSettingsModel extends ScreenModel<PublicSettingsState> {
  constructor(deps: ScreenDeps) {
    super(deps, { ntfStatus: true });
  }

  setNtfStatus(value: boolean): void {
    this.set({ ntfStatus: value });
  }
}

export class PrivateSettingsModel extends ScreenModel<PrivateSettingsState> {
  constructor(deps: ScreenDeps) {
    super(deps, { ntfStatus: true, VisibleCustomer: false });
  }

  setNtfStatus(value: boolean): void {
    this.set({ ntfStatus: value });
  }

  /** Each time the screen shows: the items follow the type stored by the latest login. */
  async GetPageSettings(): Promise<void> {
    let userType: string | undefined;
    try {
      userType = await this.session.read('UserType');
    } catch (error) {
      this.log.log(`Hata: ${errorText(error)}`);
      return;
    }
    this.set({ VisibleCustomer: mayChangeCustomer(userType) });
  }
}
