// One section of the gallery: each file in sections/ default-exports one, and the page lists them by order.
import type { ComponentType } from 'react';

export interface GallerySection {
  readonly title: string;
  readonly order: number;
  readonly View: ComponentType;
}

export function defineSection(section: GallerySection): GallerySection {
  return section;
}
