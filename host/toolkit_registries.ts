// Gives the app's toolkit the host's texture and platform-view registries.
// TODO(toolkit): the toolkit's setTextureRegistry/setPlatformViewRegistry were not written when this
// was; until they are, the glob finds no index and nothing is installed. Once they exist, replace the
// glob with a plain import from '../src/platform/toolkit'.
import type { SimulatedHost } from './simulated_host';

interface ToolkitRegistrySetters {
  setTextureRegistry?: (registry: SimulatedHost['textures']) => void;
  setPlatformViewRegistry?: (registry: SimulatedHost['platformViews']) => void;
}

const toolkit = Object.values(import.meta.glob<ToolkitRegistrySetters>('../src/platform/toolkit/index.ts', { eager: true }))[0];

export function installToolkitRegistries(host: SimulatedHost): void {
  toolkit?.setTextureRegistry?.(host.textures);
  toolkit?.setPlatformViewRegistry?.(host.platformViews);
}
