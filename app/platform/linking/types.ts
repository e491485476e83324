/** Opening addresses outside the app: the browser for web links, the dialler for tel:. */
export interface LinkingPort {
  /** Resolves to whether the address was handed on. */
  openURL(url: string): Promise<boolean>;
}
