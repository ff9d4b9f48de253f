/** The platform's store for secrets (the phone's keystore). */
export interface SecureStoreFacility {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

declare module '../index' {
  interface Facilities {
    secureStore: SecureStoreFacility;
  }
}
