// The system image picker on "platform/image_picker": "pickImage" {"source": "camera" | "gallery"}
// puts the chosen picture on the phone and answers its path (null when nothing was picked). Tests
// preset the next picks; otherwise the page's file chooser stands in for the picker.
import { defineHandlers } from '../host_api';
import { filesOf } from './files';
import { takeSample } from '../sample_pick';

export type PresetImagePick = { name: string; type: string; bytes: Uint8Array } | { cancel: true };

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** Answers the next "pickImage" with this picture, or with nothing picked. */
    presetImagePick(pick: PresetImagePick): void;
  }
}

function chooseInPage(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

export default defineHandlers('image_picker', (host) => {
  const presets: PresetImagePick[] = [];
  host.handleMethods('platform/image_picker', {
    pickImage: async (args) => {
      const camera = args !== null && typeof args === 'object' && (args as Record<string, unknown>).source === 'camera';
      const preset = presets.shift() ?? takeSample(host, true) ?? undefined;
      if (preset && 'cancel' in preset) return null;
      const chosen = preset ?? (await chooseInPage(camera).then(async (file) => (file ? { name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) } : null)));
      if (!chosen) return null;
      return filesOf(host).add(chosen.name, chosen.bytes, chosen.type || 'image/jpeg');
    },
  });
  host.exposeTestApi('presetImagePick', (pick: PresetImagePick) => void presets.push(pick));
  host.onReset(() => void presets.splice(0));
});
