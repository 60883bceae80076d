// The pull views' texts, the attachment lookup and small page utilities.
import type { PullOptions, View } from '../../../shell/types';
import type { Attachment } from './dates';

export const PULL_OPTIONS: PullOptions = {
  bgColor: '#BABABA',
  textColor: '#530606',
  textDown: '拖动刷新',
  textUp: '释放刷新',
  textDo: '加载中，请稍等',
};

/** The attcId of the first attachment of the type from `start` on; false when there is none. */
export function getTop(list: readonly Attachment[] | null | undefined, start: number, type: string): string | false {
  const items = list ?? [];
  for (let i = Math.max(0, start); i < items.length; i++) {
    if (items[i] && items[i].attcTypeId === type) return items[i].attcId;
  }
  return false;
}

/**
 * Opens the named window on the page with the window flag 1024: with an
 * animation, that one for the duration (250 ms when none is given); without
 * one, the sliding animation 2 for the shell's own duration.
 */
export function openNewWin(v: View, name: string, page: string, anim?: number | string, duration?: number): void {
  if (anim === undefined || anim === '') v.openWin(name, page, 2, 1024);
  else v.openWin(name, page, anim, 1024, duration ?? 250);
}

export function trim(text: string): string {
  return String(text ?? '').trim();
}
