/*
 * Records every link and file handed to it and answers with the outcomes set in its fields; by
 * default a share succeeds and a file counts as downloaded. `available` affects canShare() alone.
 */
import type { FileHandOff, ShareFile, SharePort, ShareRequest } from './types';

export class FakeShare implements SharePort {
  readonly shared: ShareRequest[] = [];
  readonly files: ShareFile[] = [];
  available = true;
  succeed = true;
  fileHandOff: FileHandOff = 'downloaded';
  canShare(): boolean {
    return this.available;
  }
  async share(request: ShareRequest): Promise<boolean> {
    this.shared.push(request);
    return this.succeed;
  }
  async shareFile(file: ShareFile): Promise<FileHandOff> {
    this.files.push(file);
    return this.fileHandOff;
  }
}
