/*
 * Checks how the route's loosely typed bundle becomes arguments the preview can rely on: the
 * list's identity, the filtering of its entries and the clamping of its index.
 */
import { describe, expect, it } from 'vitest';
import { SmartBundle } from '../../packages/qz_smart_router';
import { readPhotoPreviewArguments } from './photo_preview';
import { PhotoPreviewItem, PhotoPreviewItemType } from './photo_preview_item';

const photo = (id: string) => new PhotoPreviewItem({ id, uri: `k${id}`, type: PhotoPreviewItemType.web });

describe('the photo preview arguments', () => {
  it('keep the caller\'s list itself, so a photo the answer drops meanwhile leaves the preview too', () => {
    const items = [photo('0'), photo('1')];
    const args = readPhotoPreviewArguments(SmartBundle.of({ gallery_items_key: items, initial_index_key: 1 }));
    expect(args.items).toBe(items);
    // The splice shows through args because both names hold one array; a list with a foreign entry
    // would have been filtered into a new one.
    items.splice(0, 1);
    expect(args.items.map((p) => p.id)).toEqual(['1']);
  });

  // The index is clamped after filtering: 3 becomes 0 with one photo left, and 9 becomes 1 with
  // two.
  it.each([
    ['no list', {}, [], 0],
    ['a list with foreign entries', { gallery_items_key: ['x', photo('0')], initial_index_key: 3 }, ['0'], 0],
    ['an index past the end', { gallery_items_key: [photo('0'), photo('1')], initial_index_key: 9 }, ['0', '1'], 1],
  ])('take %s as a list of photos with an index inside it', (_what, params, ids, index) => {
    const args = readPhotoPreviewArguments(SmartBundle.of(params));
    expect(args.items.map((p) => p.id)).toEqual(ids);
    expect(args.initialIndex).toBe(index);
  });
});
