import { ScreenModel, type ScreenDeps } from '../kit/ScreenModel';

/** How long after a focus change the camera comes or goes. */
export const CAMERA_DELAY_MS = 50;

export interface BarcodeReadState {
  /** 1 while the camera view exists and reads, 0 while it is removed. */
  is_camera: 0 | 1;
  /** True once a code was taken; never cleared, so a reader takes one code per opening. */
  stat: boolean;
}

export interface ReadCode {
  data: string;
}

/** The barcode reader: hands the first code it reads to a new search screen. */
export class BarcodeReadModel extends ScreenModel<BarcodeReadState> {
  /** Guards the push at once, before any redraw: two codes in one frame open one screen. */
  private taken = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: ScreenDeps) {
    super(deps, { is_camera: 1, stat: false });
  }

  onBarCodeReads = ({ data }: ReadCode): void => {
    if (this.taken || this.state.stat || data === '') return;
    this.taken = true;
    this.set({ stat: true });
    this.moves.push('ProductSearch', { pBarcode: data });
  };

  /** The screen is about to gain focus: the camera comes back after a moment. */
  focused(): void {
    this.later(1);
  }

  /** The screen is about to lose focus: the camera goes after a moment. */
  blurred(): void {
    this.later(0);
  }

  override close(): void {
    this.clearTimer();
    super.close();
  }

  private later(is_camera: 0 | 1): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.set({ is_camera });
    }, CAMERA_DELAY_MS);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
