// Camera and album: the person picks pictures (here: files of the computer).
import type { StandInHost } from '../host';
import type { Picker } from './types';

export function createPicker(host: StandInHost): Picker {
  return {
    async pictures({ source, max }) {
      // A preset for "camera.pick" or "album.pick" replaces the file dialog, even when it is an
      // empty list.
      const preset = host.takeNext(`${source}.pick`);
      const chosen = preset !== undefined ? (preset as File[]) : await pickFiles(host.screen, source, max);
      host.record(`${source}.pick`, { max });
      // The cut to `max` is repeated here because presets have not passed through pickFiles. Each
      // blob URL keeps its file reachable until it is revoked.
      return chosen.slice(0, max).map((f) => ({ name: f.name, type: f.type, blob: f, url: URL.createObjectURL(f) }));
    },
  };
}

/** Picture picker stand-in: the person chooses files from the computer. */
function pickFiles(screen: HTMLElement, source: 'camera' | 'album', max: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = max > 1;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.onchange = () => {
      // `multiple` sets no upper limit, so with max 3 and five files chosen the first three are
      // kept.
      resolve(Array.from(input.files ?? []).slice(0, max));
      input.remove();
    };
    // A dismissed dialog fires no change event; without this the promise would stay pending and
    // the input would remain in the page.
    input.addEventListener('cancel', () => {
      resolve([]);
      input.remove();
    });
    screen.append(input);
    input.click();
  });
}
