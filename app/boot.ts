// The app's entry: starts the phone with the page host that runs a page
// module in each view, with the shared look adopted into the view.
import base from './assets/styles/base.css?inline';
import badge from './assets/img/icon.png';
import { startPhone } from '../shell/main';
import { findPage } from './pages';
import { useStyles } from './core/lib/styles';
import { bindView, setView } from './core/lib/view';
import { sendEarly } from './core/lib/cms';
import { ADVERT_HEADERS, LIST_TIMEOUT, advertRequest, firstScreenPictures, listRequest } from './news/feed';

const phone = startPhone({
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

// The start page's first screen is the home feed: its first requests leave
// now, while the windows above it are drawn. The home window stores the
// device id "123" when none is stored; the requests carry what it will store.
if (phone.startPage === 'a_left') {
  if (!phone.store.get('deviceId')) phone.store.set('deviceId', '123');
  // and the first screen's pictures with them, ahead of the picture loader, which then finds them loaded
  const warm: HTMLImageElement[] = [];
  const pictures = (kind: 'list' | 'advert') => (r: Awaited<ReturnType<typeof phone.http>>) => {
    if (!r.ok) return;
    for (const url of firstScreenPictures(r.value as never, kind)) {
      const img = new Image();
      img.fetchPriority = 'high';
      img.src = url;
      warm.push(img);
    }
  };
  void sendEarly(phone.http, phone.store, listRequest(1), { timeout: LIST_TIMEOUT }).then(pictures('list'));
  void sendEarly(phone.http, phone.store, advertRequest(), { timeout: LIST_TIMEOUT, headers: ADVERT_HEADERS }).then(pictures('advert'));
}
