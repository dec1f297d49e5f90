// The gallery's first page: every section, one under the other, in a scrolling list.
import { BaseAppBar, BaseScaffold } from '../../src/base/base_widgets';
import type { GallerySection } from './gallery_section';

const found = import.meta.glob<GallerySection>(['./sections/*.tsx', './second_half/*.tsx'], { eager: true, import: 'default' });
const sections = Object.values(found).sort((a, b) => a.order - b.order);

export function GalleryPage() {
  // The bar keeps clear of the status bar itself.
  return (
    <BaseScaffold
      appBar={<BaseAppBar title="UI kit" />}
      body={
        <div data-testid="gallery" style={{ flex: 1, overflowY: 'auto' }}>
          {sections.map(({ title, View }) => (
            <section key={title} data-section={title} style={{ padding: '12px 16px', borderBottom: '8px solid #f0f0f0', position: 'relative' }}>
              <h2 style={{ fontSize: 13, color: '#999999', margin: '0 0 8px', fontWeight: 500 }}>{title}</h2>
              <View />
            </section>
          ))}
        </div>
      }
    />
  );
}
