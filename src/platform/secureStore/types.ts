// The phone's secure credential store: small secrets under names. Names may hold only
// letters, digits, ".", "-" and "_".
export interface SecureStore {
  getItemAsync(name: string): Promise<string | null>;
  setItemAsync(name: string, value: string): Promise<void>;
  deleteItemAsync(name: string): Promise<void>;
}
