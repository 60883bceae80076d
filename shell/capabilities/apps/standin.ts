// Other apps of the phone: starting an installed app by its package name, or
// opening an app-store address. The stand-in shows what would start.
import type { StandInHost } from '../host';
import type { Apps } from './types';

export function createApps(host: StandInHost): Apps {
  const show = async (title: string, what: string) => {
    const { el, showSheet } = await import('../../sheet');
    await showSheet(host.screen, title, [el('div', 'sh-dial-number', what)], [{ text: '好', primary: true }], '取消');
  };
  return {
    start({ pkg }) {
      host.record('apps.start', { pkg });
      void show('将启动应用', String(pkg));
    },
    openStore({ url }) {
      host.record('apps.openStore', { url });
      void show('将打开应用商店', String(url));
    },
  };
}
