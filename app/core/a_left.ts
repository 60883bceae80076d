// The root window: opens the home window over itself and holds the two
// drawer menus that the home window reveals by sliding aside.
import type { View } from '../../shell/types';
import { tupianurl } from './lib/startpic';
import { afterFirstRows } from './lib/start';
import { WINDOW_PAGE } from './lib/winpages';
import type { DrawerMenus } from './lib/drawermenus';

export default function aLeft(view: View, root: HTMLElement): void {
  let shown = false;
  let loading: Promise<DrawerMenus> | null = null;
  const menus = () => (loading ??= import('./lib/drawermenus').then((m) => m.drawerMenus(view, root, shown)));

  // Start-up, in order: the launch picture's request runs on beside the rest.
  void tupianurl(view);
  view.setTitle('部门单位 网站链接');
  view.gestures.setBounce(false);
  view.openWin('home', WINDOW_PAGE.home, 0, 256);
  afterFirstRows(view, () => void menus().then((m) => m.draw()));
  view.subscribe('main_window_open', () =>
    view.setTimeout(() => {
      shown = true;
      void menus().then((m) => m.show());
    }, 1000),
  );
  view.reportBackKey((code) => {
    if (code === 0) view.quit();
  });
  view.subscribe('home', (side) => {
    if (side === 'left' || side === 'right') void menus().then((m) => m.open(side));
  });
  view.subscribe('changename', () => void loading?.then((m) => m.name()));
  view.subscribe('changehead', () => void loading?.then((m) => m.head()));
  view.subscribe('iflogin', () => void loading?.then((m) => m.login()));
}
