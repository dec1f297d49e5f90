// The host's side of texture views and platform views: the app gives a container, the host puts
// its element (a video element, a web view's iframe) into it.
import type { HostTextures, PlatformViewFactory } from './host_api';

const noop = () => {};

/** Texture ids to elements. A view may attach before its element is registered; it gets it on register. */
export class TextureElements implements HostTextures {
  private readonly elements = new Map<number, HTMLElement>();
  private readonly containers = new Map<number, HTMLElement>();

  register(textureId: number, element: HTMLElement): void {
    this.elements.set(textureId, element);
    this.containers.get(textureId)?.appendChild(element);
  }

  unregister(textureId: number): void {
    this.elements.get(textureId)?.remove();
    this.elements.delete(textureId);
  }

  attach(textureId: number, container: HTMLElement): () => void {
    this.containers.set(textureId, container);
    const element = this.elements.get(textureId);
    if (element) container.appendChild(element);
    return () => {
      if (this.containers.get(textureId) !== container) return;
      this.containers.delete(textureId);
      const current = this.elements.get(textureId);
      if (current?.parentElement === container) current.remove();
    };
  }
}

export class PlatformViewFactories {
  private readonly factories = new Map<string, PlatformViewFactory>();

  register(viewType: string, factory: PlatformViewFactory): void {
    if (this.factories.has(viewType)) throw new Error(`The host already makes views of type ${viewType}`);
    this.factories.set(viewType, factory);
  }

  create(viewType: string, viewId: number, container: HTMLElement, params: unknown): () => void {
    const factory = this.factories.get(viewType);
    if (!factory) {
      console.error(`[host] no platform view of type ${viewType}`);
      return noop;
    }
    return factory(viewId, container, params);
  }
}
