// The mass-work window: the outside page held as a link entry on the server, under the header.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { IFNO, cmsPost, cmsRequest, dmnScope } from '../core/lib/index';
import { headerBar } from '../core/lib/window';
import { toastsOf } from '../core/lib/toast';
import { useStyles } from '../core/lib/styles';
import css from './ykqg.css?inline';

export const MASS_WORK_ENTRY = 'E15122d7f8710483';
export const MAINTENANCE = '该页面后台维护中!';

export default function ykqg(view: View, root: HTMLElement): void {
  useStyles(root, css);
  view.setTitle('云州群工');
  render(html`${headerBar({ title: '云州群工', onBack: () => view.close(-1) })}<div id="note" class="yk-note" role="status"></div>`, root);
  // Measured after the render, because the outside page starts right under the header: in a window
  // 800 high with a header of 88 it gets y = 88 and h = 712.
  const header = root.querySelector<HTMLElement>('#header')!.offsetHeight;
  void (async () => {
    const res = await cmsPost(view, 
      cmsRequest(IFNO.linkEntry, { rowCnt: '', pageNo: '', ...dmnScope(), entityId: MASS_WORK_ENTRY }),
      { timeout: 30000 },
    );
    if (!res.ok || !view.alive) return;
    const link = res.value.info?.list?.[0]?.extLink;
    if (typeof link !== 'string' || !/^https?:\/\//i.test(link)) {
      toastsOf(view).text(MAINTENANCE, 1500);
      render(MAINTENANCE, root.querySelector('#note') as HTMLElement);
      return;
    }
    // The lower bound of 0 matters when the window is shorter than the header.
    view.openPop('content', link, { x: 0, y: header, w: '', h: Math.max(0, view.size().height - header), fontSize: 32, flag: 128, bottomMargin: 0 });
  })();
}
