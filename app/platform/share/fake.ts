/*
 * Stands in for a share port without opening a sheet: calls are recorded in order, and the answers
 * are whatever the fields hold at that moment.
 */
import type { FileHandOff, ShareFile, SharePort, ShareOutcome, ShareRequest } from './types';

export class FakeShare implements SharePort {
  readonly shared: ShareRequest[] = [];
  readonly files: ShareFile[] = [];
  available = true;
  /** the apps are reached only through one sheet, as in a browser */
  onlySheet = false;
  outcome: ShareOutcome = 'shared';
  fileHandOff: FileHandOff = 'downloaded';
  canShare(): boolean {
    return this.available;
  }
  sheetOnly(): boolean {
    // Setting onlySheet has no effect while available is false.
    return this.available && this.onlySheet;
  }
  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.shared.push(request);
    return this.outcome;
  }
  async shareFile(file: ShareFile): Promise<FileHandOff> {
    this.files.push(file);
    return this.fileHandOff;
  }
}
