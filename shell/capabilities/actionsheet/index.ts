// The action sheet: a title, items and a cancel button.
import type { StandInHost } from '../standin';

export interface ActionSheet {
  /** Resolves with the chosen index, or -1 when cancelled. */
  show(title: string, cancel: string, items: string[]): Promise<number>;
}

export function createActionSheet(host: StandInHost): ActionSheet {
  return {
    async show(title, cancel, items) {
      host.record('actionSheet', { title, items });
      const preset = host.takeNext('actionSheet');
      if (preset !== undefined) return Number(preset);
      const { showSheet } = await import('../../sheet');
      return showSheet(host.screen, title, [], items.map((text) => ({ text })), cancel || '取消');
    },
  };
}
