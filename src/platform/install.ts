// Web build and Jest: the simulations of every phone facility.
export function installPlatform(): void {
  // Each facility adds its simulation here.
}
