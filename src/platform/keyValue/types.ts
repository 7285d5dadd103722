// The phone's key-value store: small texts under names, kept across restarts.
// Never given a secret; those go to the secure store.
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
