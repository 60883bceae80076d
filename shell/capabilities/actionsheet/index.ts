// The action sheet: a title, items and a cancel button.
import type { StandInHost } from '../host';
import type { ActionSheet } from './types';

export function createActionSheet(host: StandInHost): ActionSheet {
  return {
    async show({ title, cancel, items }) {
      host.record('actionSheet', { title, items });
      const preset = host.takeNext('actionSheet');
      if (preset !== undefined) return Number(preset);
      const { showSheet } = await import('../../sheet');
      return showSheet(host.screen, title, [], items.map((text) => ({ text })), cancel || '取消');
    },
  };
}
