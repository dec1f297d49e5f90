// The native side of texture views and platform views, drawn in a page: the app gives a container,
// the native side puts its element (a video element, a web view's iframe) into it.
import type { PlatformViewRegistry, TextureRegistry } from '../../toolkit';

/** Elements (video elements) behind texture ids; the app's texture views show them. */
export interface TextureElementSink {
  register(textureId: number, element: HTMLElement): void;
  unregister(textureId: number): void;
}

/** Puts the element for a platform view (e.g. a web view's iframe) into `container`; returns its dispose. */
export type PlatformViewFactory = (viewId: number, container: HTMLElement, params: unknown) => () => void;

const noop = () => {};

/** Texture ids to elements. A view may attach before its element is registered; it gets it on register. */
export class TextureElements implements TextureElementSink, TextureRegistry {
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

export class PlatformViewFactories implements PlatformViewRegistry {
  private readonly factories = new Map<string, PlatformViewFactory>();

  register(viewType: string, factory: PlatformViewFactory): void {
    if (this.factories.has(viewType)) throw new Error(`Views of type ${viewType} are made already`);
    this.factories.set(viewType, factory);
  }

  create(viewType: string, viewId: number, container: HTMLElement, params: unknown): () => void {
    const factory = this.factories.get(viewType);
    if (!factory) {
      console.error(`no platform view of type ${viewType}`);
      return noop;
    }
    return factory(viewId, container, params);
  }
}
