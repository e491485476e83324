export interface ClipboardPort {
  /**
   * A text still on its way may be given as a promise: the write then starts at once, inside the
   * merchant's tap, and takes the text when it comes.
   */
  copy(text: string | Promise<string>): Promise<boolean>;
}
