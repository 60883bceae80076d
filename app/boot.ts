// The app's entry: starts the phone with the page host that runs a page
// module in each view, with the shared look adopted into the view.
import base from './assets/styles/base.css?inline';
import badge from './assets/img/icon.png';
import { startPhone } from '../shell/main';
import { findPage } from './pages';
import { useStyles } from './core/lib/styles';
import { bindView, setView } from './core/lib/view';

startPhone({
  async mount(view, root) {
    useStyles(root, base);
    const load = findPage(view.pageId) ?? (() => import('./core/lib/notbuilt'));
    const main = (await load()).default;
    const bound = bindView(view, root);
    setView(bound);
    const running = main(bound, root);
    void Promise.resolve(running).catch((err) => console.debug('[app] page failed', view.pageId, err));
  },
}, { name: '乐享青禾', badge });
