// Gives the app's toolkit the host's texture and platform-view registries.
import { setPlatformViewRegistry, setTextureRegistry } from '../src/platform/toolkit';
import type { SimulatedHost } from './simulated_host';

export function installToolkitRegistries(host: SimulatedHost): void {
  setTextureRegistry(host.textures);
  setPlatformViewRegistry(host.platformViews);
}
