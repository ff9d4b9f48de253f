// Android: the adapters to the real libraries.
export function installPlatform(): void {
  // Each facility adds its adapter here.
}
