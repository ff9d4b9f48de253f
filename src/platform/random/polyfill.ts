// The web build and Jest have Web Crypto already.
export {};
