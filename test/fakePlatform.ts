// Installs the fake of every native capability into the platform registry.
// Each capability adds its own line here.
export function installFakes(): void {
  // (fakes are added here as capabilities arrive)
}
