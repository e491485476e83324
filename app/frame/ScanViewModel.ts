import { Toast } from '../core/feedback/names';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import { formText } from '../net/formText';
import type { BarCodeRead } from '../platform/camera/types';
import type { VerifyResultParams } from './VerifyResultViewModel';

export interface ScanParams {
  title?: string;
  /** The camera was refused or is missing: the screen is there for a typed code only. */
  noCamera?: boolean;
}

export interface ScanState {
  /** Set until the first read; only that read counts. */
  scanning: boolean;
  /** No camera runs (refused, missing or failed): nothing is read, a code can be typed. */
  cameraOff: boolean;
  /** The scan line runs once the opening transition is over, while scanning. */
  lineRunning: boolean;
  /** A code is with the server: a second one is not sent meanwhile. */
  verifying: boolean;
  /** The typed-code sheet is open, and what is typed in it. */
  manualOpen: boolean;
  manualText: string;
  /** The camera's track offers a torch, and whether it is lit. */
  torchAvailable: boolean;
  torchOn: boolean;
}

export const SCAN_LINE_PASS_MS = 1600;
export const SCAN_WINDOW = 200;

/** Scans one voucher code and has the server verify it. */
export class ScanViewModel extends ViewModel<ScanState, ScanParams> {
  constructor(ctx: ScreenContext<ScanParams>) {
    const cameraOff = ctx.params.noCamera === true;
    super(ctx, {
      scanning: !cameraOff,
      cameraOff,
      lineRunning: false,
      verifying: false,
      manualOpen: false,
      manualText: '',
      torchAvailable: false,
      torchOn: false,
    });
    this.noCamera = cameraOff;
  }

  /** Opened without a camera: the preview is not even started. */
  readonly noCamera: boolean;

  private closeManualKey: (() => void) | undefined;

  private transitionDone = false;

  override onTransitionEnd(): void {
    this.transitionDone = true;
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
    if (!this.state.scanning || this.state.verifying) return;
    const data = read.data;
    if (typeof data !== 'string' || data === '') {
      this.setState({ scanning: false, cameraOff: true });
      this.services.platform.alert.alert({ title: '提示', message: '扫描失败', buttonText: '确定' });
      return;
    }
    this.setState({ scanning: false });
    this.services.platform.cue.codeRead();
    this.verify(data, false);
  }

  /** The typed code takes the same path as a read one; it stays possible after the camera failed. */
  openManual(): void {
    if (this.state.manualOpen) return;
    this.setState({ manualOpen: true });
    this.closeManualKey = this.life.add(
      this.services.platform.backKey.addHandler(() => {
        this.closeManual();
        return true;
      }),
    );
  }

  closeManual(): void {
    this.closeManualKey?.();
    this.closeManualKey = undefined;
    this.setState({ manualOpen: false });
  }

  setManualText(text: string): void {
    this.setState({ manualText: text });
  }

  submitManual(): void {
    if (this.state.verifying) return;
    const code = this.state.manualText.trim();
    if (code === '') {
      this.toast('请输入券码', Toast.SHORT);
      return;
    }
    this.setState({ scanning: false });
    this.verify(code, true);
  }

  /** After a typed code was refused, the camera reads again if it was reading before. */
  private resumeReading(): void {
    if (this.state.cameraOff) return;
    this.setState({ scanning: true, lineRunning: this.transitionDone });
  }

  torchAvailable(available: boolean): void {
    this.setState({ torchAvailable: available, torchOn: available && this.state.torchOn });
  }

  toggleTorch(): void {
    if (this.state.torchAvailable) this.setState({ torchOn: !this.state.torchOn });
  }

  /** A typed code that fails keeps the sheet open for a correction; a read one closes the screen. */
  private verify(code: string, typed: boolean): void {
    this.setState({ verifying: true });
    this.api.hexiaoJuanNo(
      this.navigator,
      formText([['card_number', code]]),
      (info) => {
        if (this.life.isDisposed) return;
        const params: VerifyResultParams = { title: '核销成功', info };
        this.navigator.replace({ component: 'VerifyResultScreen', params });
      },
      (text) => {
        this.toast(text, Toast.SHORT);
        if (this.life.isDisposed) return;
        this.setState({ verifying: false });
        if (typed) this.resumeReading();
        else this.navigator.pop();
      },
    );
  }

  override dispose(): void {
    this.state = { ...this.state, scanning: false, lineRunning: false };
    super.dispose();
  }
}
