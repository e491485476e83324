/** A persistent store of texts; operations complete in the order they were issued. */
export interface StorePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
