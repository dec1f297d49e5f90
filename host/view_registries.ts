// The host's side of texture views and platform views: the app gives a container, the host puts
// its element (a video element, a web view's iframe) into it.
import type { HostTextures, PlatformViewFactory } from './host_api';

const noop = () => {};

/** Texture ids to elements. A view may attach before its element is registered; it gets it on register. */
export class TextureElements implements HostTextures {
  private readonly elements = new Map<number, HTMLElement>();
  // Every view that shows a texture, oldest first; the newest one holds the element. A native
  // texture can be shown by several views (a page and its fullscreen route over it).
  private readonly containers = new Map<number, HTMLElement[]>();

  register(textureId: number, element: HTMLElement): void {
    this.elements.set(textureId, element);
    this.containers.get(textureId)?.at(-1)?.appendChild(element);
  }

  unregister(textureId: number): void {
    this.elements.get(textureId)?.remove();
    this.elements.delete(textureId);
  }

  attach(textureId: number, container: HTMLElement): () => void {
    const list = this.containers.get(textureId) ?? [];
    this.containers.set(textureId, [...list.filter((c) => c !== container), container]);
    const element = this.elements.get(textureId);
    if (element) container.appendChild(element);
    return () => {
      const views = this.containers.get(textureId);
      if (!views?.includes(container)) return;
      const rest = views.filter((c) => c !== container);
      if (rest.length) this.containers.set(textureId, rest);
      else this.containers.delete(textureId);
      const current = this.elements.get(textureId);
      if (current?.parentElement !== container) return;
      // Moved in the same task, so a playing element is not paused by its removal.
      const previous = rest.at(-1);
      if (previous) previous.appendChild(current);
      else current.remove();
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
