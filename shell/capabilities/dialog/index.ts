// Alerts over the phone screen; their code loads when the first is shown.
import type { Dialog } from './types';

export function createDialog(screen: HTMLElement): Dialog {
  return {
    alert: (o) => import('../../sheet').then((m) => m.showAlert(screen, o.title, o.text, o.button)),
  };
}
