/*
 * Mounts the two host-backed boxes against small fake registries and checks when the host is asked
 * to create something and when to let it go. Each fake writes its calls to an array, so the
 * assertions cover their order too. The registries are module state shared by the tests, so both
 * go back to null after each one.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformView, setPlatformViewRegistry } from './platform_view';
import { setTextureRegistry, TextureView } from './texture_view';

afterEach(() => {
  cleanup();
  setTextureRegistry(null);
  setPlatformViewRegistry(null);
});

describe('TextureView', () => {
  it('asks the host to show the texture in its box and to take it away again', () => {
    const log: string[] = [];
    setTextureRegistry({
      attach: (id, container) => {
        container.append(document.createElement('video'));
        log.push(`attach ${id}`);
        return () => log.push(`detach ${id}`);
      },
    });
    const { rerender, unmount, container } = render(<TextureView textureId={3} />);
    expect(container.querySelector('[data-texture-id="3"] > video')).not.toBeNull();
    // A new id runs the layout effect again on the same box: React runs the old cleanup first, so
    // "detach 3" comes before "attach 4".
    rerender(<TextureView textureId={4} />);
    unmount();
    expect(log).toEqual(['attach 3', 'detach 3', 'attach 4', 'detach 4']);
  });

  it('is an empty box when the host has no textures', () => {
    const { container } = render(<TextureView textureId={1} />);
    expect(container.querySelector('[data-texture-id="1"]')!.childElementCount).toBe(0);
  });
});

describe('PlatformView', () => {
  it('creates a host view with a new id per mounting, then reports the id', () => {
    const created: { type: string; id: number; params: unknown }[] = [];
    const reported: number[] = [];
    const disposed: number[] = [];
    setPlatformViewRegistry({
      create: (type, id, _container, params) => {
        created.push({ type, id, params });
        return () => disposed.push(id);
      },
    });
    const view = () => <PlatformView viewType="web" creationParams={{ url: 'https://a.example/' }} onPlatformViewCreated={(id) => reported.push(id)} />;
    const first = render(view());
    const second = render(view());
    first.unmount();
    expect(created.map((c) => c.params)).toEqual([{ url: 'https://a.example/' }, { url: 'https://a.example/' }]);
    // Ids come from a module counter that is never reset, so the two are compared with each other,
    // not with fixed numbers.
    expect(created[0]!.id).not.toBe(created[1]!.id);
    expect(reported).toEqual(created.map((c) => c.id));
    // The second view is still mounted here, so its dispose has not run.
    expect(disposed).toEqual([created[0]!.id]);
    second.unmount();
  });
});
