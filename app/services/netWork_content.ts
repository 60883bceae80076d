// Topics of the online-service guide; a cell opens its configured page.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import mchz from 'lucide-static/icons/file-check.svg?raw';
import qyrz from 'lucide-static/icons/banknote.svg?raw';
import gszc from 'lucide-static/icons/building.svg?raw';
import yzsp from 'lucide-static/icons/stamp.svg?raw';
import xfzj from 'lucide-static/icons/fire-extinguisher.svg?raw';
import jgdm from 'lucide-static/icons/qr-code.svg?raw';
import swdj from 'lucide-static/icons/receipt.svg?raw';
import yhkh from 'lucide-static/icons/landmark.svg?raw';
import zzrd from 'lucide-static/icons/badge-check.svg?raw';
import jyfw from 'lucide-static/icons/graduation-cap.svg?raw';
import shbx from 'lucide-static/icons/shield-check.svg?raw';
import shfl from 'lucide-static/icons/hand-heart.svg?raw';
import shjz from 'lucide-static/icons/life-buoy.svg?raw';
import yfaz from 'lucide-static/icons/medal.svg?raw';
import zyjn from 'lucide-static/icons/wrench.svg?raw';
import jyaz from 'lucide-static/icons/briefcase.svg?raw';
import zzcy from 'lucide-static/icons/rocket.svg?raw';
import ldqy from 'lucide-static/icons/scale.svg?raw';
import kbjy from 'lucide-static/icons/stethoscope.svg?raw';
import jkfw from 'lucide-static/icons/heart-pulse.svg?raw';
import yljz from 'lucide-static/icons/hospital.svg?raw';
import zffw from 'lucide-static/icons/house.svg?raw';
import ggjt from 'lucide-static/icons/bus.svg?raw';
import cxlk from 'lucide-static/icons/traffic-cone.svg?raw';
import txfy from 'lucide-static/icons/ticket.svg?raw';
import hjsf from 'lucide-static/icons/id-card.svg?raw';
import cjrj from 'lucide-static/icons/plane.svg?raw';
import hydj from 'lucide-static/icons/heart.svg?raw';
import jhsy from 'lucide-static/icons/baby.svg?raw';
import sydj from 'lucide-static/icons/users.svg?raw';
import shbz from 'lucide-static/icons/umbrella.svg?raw';
import cyzj from 'lucide-static/icons/file-badge.svg?raw';
import type { View } from '../../shell/types';
import { COMPANY_TOPICS, PERSONAL_TOPICS, type GuideTopic } from '../core/lib/linkkeys';
import { fetchLinkEntry } from '../core/lib/linkwindow';
import { openOutside } from '../core/lib/markup';
import { useStyles } from '../core/lib/styles';
import css from '../core/lib/services.css?inline';

/**
 * Draws both topic lists at once and shows one of them, chosen by the closure variable `shown`.
 * The window around the frame switches it through the exposed changNav, which redraws. A tap on a
 * cell looks up the topic's link entry by its id and hands the address and title to openOutside.
 * The colours repeat along each list: with six of them, the cell at index 7 takes index 1.
 */
const COLORS = ['#1b6fd8', '#2f9e6e', '#e07b24', '#7b61d9', '#d9413b', '#17a2b8'];
/** The picture of each topic, by its icon name. */
const ICONS: Readonly<Record<string, string>> = {
  mchz, qyrz, gszc, yzsp, xfzj, jgdm, swdj, yhkh, zzrd,
  jyfw, shbx, shfl, shjz, yfaz, zyjn, jyaz, zzcy, ldqy, kbjy, jkfw, yljz,
  zffw, ggjt, cxlk, txfy, hjsf, cjrj, hydj, jhsy, sydj, shbz, cyzj,
};

export default function (view: View, root: HTMLElement): void {
  useStyles(root, css);
  let shown: 'company' | 'personal' = 'company';
  // True while a lookup runs, so that a second tap, on the same cell or another, does not open a
  // second page.
  let busy = false;
  const open = async (t: GuideTopic) => {
    if (busy) return;
    busy = true;
    const entry = await fetchLinkEntry(view, t.id);
    busy = false;
    // The window may have closed during the lookup, so its state is checked again after the wait;
    // a lookup without an entry opens nothing.
    if (!entry || !view.alive) return;
    // The entry's fields are not taken on trust: a value that is not a string becomes an empty
    // title or address.
    const title = typeof entry.newsType === 'string' ? entry.newsType : '';
    const url = typeof entry.extLink === 'string' ? entry.extLink : '';
    openOutside(view, url, title);
  };
  // `fill` adds that many empty items after the topics, hidden from screen readers. A topic whose
  // icon name is not in ICONS keeps its coloured square, without a picture.
  const cells = (list: readonly GuideTopic[], fill: number) => html`${list.map(
    (t, i) => html`<li>
      <button type="button" class="hub-tile" id=${t.icon} data-cid=${t.id} @click=${() => void open(t)}>
        <span class="hub-icon" style="background:${COLORS[i % COLORS.length]}" aria-hidden="true">${unsafeSVG(ICONS[t.icon] ?? '')}</span>${t.label}
      </button>
    </li>`,
  )}${Array.from({ length: fill }, () => html`<li aria-hidden="true"></li>`)}`;
  // Both lists stay in the document and only their hidden attribute changes, so a switch loads
  // nothing.
  const draw = () =>
    render(
      html`<ul class="guide" id="companySec" aria-label="企业办事" ?hidden=${shown !== 'company'}>${cells(COMPANY_TOPICS, 0)}</ul>
        <ul class="guide" id="personalSec" aria-label="个人办事" ?hidden=${shown !== 'personal'}>${cells(PERSONAL_TOPICS, 1)}</ul>`,
      root,
    );
  draw();
  view.expose({
    changNav: (navId: unknown) => {
      // The argument comes from another frame, hence the unknown type; any other value leaves the
      // shown list as it is.
      if (navId !== 'company' && navId !== 'personal') return;
      shown = navId;
      draw();
    },
  });
}
