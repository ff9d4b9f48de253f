// fontkit 2 ships no types; the adapter uses `create` and what it returns.
declare module 'fontkit' {
  export function create(data: Uint8Array, postscriptName?: string): unknown;
}
