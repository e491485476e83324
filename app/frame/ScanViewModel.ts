import { Toast } from '../core/feedback/names';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { formText } from '../net/formText';
import type { BarCodeRead } from '../platform/camera/types';
import type { VerifyResultParams } from './VerifyResultViewModel';

export interface ScanState {
  /** Set until the first read; only that read counts. */
  scanning: boolean;
  /** The scan line runs once the opening transition is over, while scanning. */
  lineRunning: boolean;
}

export const SCAN_LINE_PASS_MS = 1600;
export const SCAN_WINDOW = 200;

/** Scans one voucher code and has the server verify it. */
export class ScanViewModel extends ViewModel<ScanState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { scanning: true, lineRunning: false });
  }

  override onTransitionEnd(): void {
    if (this.state.scanning) this.setState({ lineRunning: true });
  }

  back(): void {
    this.navigator.pop();
  }

  /** A pass of the scan line ended: another one only while still scanning. */
  linePassEnded(): boolean {
    if (!this.state.scanning && this.state.lineRunning) this.setState({ lineRunning: false });
    return this.state.scanning;
  }

  onBarCodeRead(read: BarCodeRead): void {
    if (!this.state.scanning) return;
    this.setState({ scanning: false });
    const data = read.data;
    if (typeof data !== 'string' || data === '') {
      this.services.platform.alert.alert({ title: '提示', message: '扫描失败', buttonText: '确定' });
      return;
    }
    this.api.hexiaoJuanNo(
      this.navigator,
      formText([['card_number', data]]),
      (info) => {
        if (this.life.isDisposed) return;
        const params: VerifyResultParams = { title: '核销成功', info };
        this.navigator.replace({ component: 'VerifyResultScreen', params });
      },
      (text) => {
        this.toast(text, Toast.SHORT);
        if (!this.life.isDisposed) this.navigator.pop();
      },
    );
  }

  override dispose(): void {
    this.state = { ...this.state, scanning: false, lineRunning: false };
    super.dispose();
  }
}
