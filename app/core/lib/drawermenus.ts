// The root window's two drawer menus: the departments' links on the left, the
// user's menu on the right. They lie under the home window, so their code
// loads once the first rows are drawn, or when a drawer opens before.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import type { View } from '../../../shell/types';
import { cutText, getLocVal, isAndroid, loginGate, logout, setLocVal } from './index';
import defaultHead from '../../assets/images/head_default.svg?url';
import loginPic from '../../assets/img/DL-@2x.svg';
import registerPic from '../../assets/img/ZC-@2x.svg';
import css from './drawermenus.css?inline';
import { useStyles } from './styles';
import { codeAhead, pagesAhead } from './ahead';
import { WINDOW_PAGE } from './winpages';

export type Side = 'left' | 'right';

interface LeftEntry {
  id: string;
  label: string;
  /** item2: a directory window named by the id; item1: the link window with the id as link key. */
  cls: '' | 'govertOnSec_item1' | 'govertOnSec_item2';
}

const LEFT_MENU: LeftEntry[] = [
  { id: 'main', label: '首页', cls: '' },
  { id: 'qzfBmdw', label: '区委部门单位', cls: 'govertOnSec_item2' },
  { id: 'l_rd', label: '区人大', cls: 'govertOnSec_item1' },
  { id: 'bmdw', label: '区政府部门单位', cls: 'govertOnSec_item2' },
  { id: 'l_zx', label: '区政协', cls: 'govertOnSec_item1' },
  { id: 'l_qhjkq', label: '青禾经开区', cls: 'govertOnSec_item1' },
  { id: 'l_jw', label: '区纪委', cls: 'govertOnSec_item1' },
  { id: 'l_rwb', label: '区人武部', cls: 'govertOnSec_item1' },
  { id: 'l_rmfy', label: '区人民法院', cls: 'govertOnSec_item1' },
  { id: 'l_rmjcy', label: '区人民检察院', cls: 'govertOnSec_item1' },
  { id: 'mzdp', label: '民主党派', cls: 'govertOnSec_item2' },
  { id: 'qtzz', label: '群团组织', cls: 'govertOnSec_item2' },
  { id: 'zszs', label: '在青市属部门单位', cls: 'govertOnSec_item2' },
  { id: 'jiedao', label: '街镇', cls: 'govertOnSec_item1' },
];

const USER_MENU: Array<{ id: string; label: string }> = [
  { id: 'mycollec', label: '我的收藏' },
  { id: 'aCount', label: '个人资料' },
  { id: 'tghd', label: '推广活动' },
  { id: 'dcwj', label: '调查问卷' },
  { id: 'aboutus', label: '关于我们' },
  { id: 'ewm', label: '二维码' },
  { id: 'settings', label: '设置' },
];

/** The windows the user menu and its login block open. */
const USER_PAGES = ['a_login', 'b_zc', 'mycolet', 'aCount', 'tghd', 'dcwj', 'a_about', 'ewm', 'settings'];

/** A nickname of more than 12 characters shows its first 10 and "...". */
export function shortName(name: string): string {
  return cutText(name, 12, 10, '...');
}

interface LoginBlock {
  logged: boolean;
  name: string;
  icon: string;
}

export interface DrawerMenus {
  /** Draws the menus the first time; their icons load once the phone is idle. */
  draw(): void;
  /** The home window is up: the menus show under it. */
  show(): void;
  /** A drawer opens on this side; the windows its entries open load. */
  open(side: Side): void;
  /** The login state, the nickname or the user's picture changed. */
  login(): void;
  name(): void;
  head(): void;
}

export function drawerMenus(view: View, root: HTMLElement, shownAlready: boolean): DrawerMenus {
  let shown = shownAlready;
  let menu: Side = 'left';
  let icons: Record<string, string> = {};
  const login: LoginBlock = { logged: false, name: '', icon: '' };
  // the menus lie hidden under the home window at first: nothing is drawn until draw()
  let drawing = false;

  /** Publishes closemark now and closect with the side 1000 ms later. */
  function closing(side: Side, open: () => void): void {
    view.publish('closemark', '');
    open();
    view.setTimeout(() => view.publish('closect', side), 1000);
  }

  const win = (name: string, page = name) => () => view.openWin(name, page, 10);

  const actions: Record<string, () => void> = {
    main() {
      view.publish('closemark', '');
      view.publish('closect', 'left');
    },
    // user menu
    login: () => closing('right', win('a_login')),
    reg: () => closing('right', win('b_zc')),
    mycollec: () => closing('right', () => loginGate(view, '请登陆', win('mycolet'))),
    aCount: () => closing('right', () => loginGate(view, '请登陆', win('aCount'))),
    tghd: () => closing('right', win('tghd')),
    dcwj: () => closing('left', win('dcwj')),
    aboutus: () => closing('right', win('a_about')),
    ewm: () =>
      closing('left', () => {
        setLocVal(view, 'ewmType', '0');
        view.openWin('ewm', 'ewm', 10);
      }),
    settings: () => view.openWin('settings', 'settings', '10'),
    quit() {
      logout(view);
      iflogin();
    },
    // handlers no menu shows
    home() {
      view.publish('closect', 'left');
      view.publish('closemark', '');
    },
    tphd: () => closing('right', win('tphdlb')),
    yjfk: () => closing('left', win('yjzj_lb')),
    wz: () => closing('left', win('wz', WINDOW_PAGE.wz)),
  };
  for (const e of LEFT_MENU) {
    if (e.cls === 'govertOnSec_item2') actions[e.id] = () => closing('left', win(e.id));
    else if (e.cls === 'govertOnSec_item1')
      actions[e.id] = () =>
        closing('left', () => {
          setLocVal(view, 'linkdetail', e.id);
          view.openWin('linkdetail', 'linkdetail', 10);
        });
  }

  const icon = (id: string) => (icons[id] ? unsafeHTML(icons[id]) : nothing);
  const act = (id: string) => () => actions[id]?.();

  const leftMenu = (): TemplateResult => html`
    <div id="left" class="menu menu-left ${menu === 'left' ? '' : 'hidden'}">
      <div class="menu-head">
        <div class="menu-head-title">部门单位</div>
      </div>
      <ul class="govlist">
        ${LEFT_MENU.map(
          (e) => html`<li id=${e.id} class="govitem ${e.cls}" @click=${act(e.id)}><button type="button" class="govitem-btn">
            <span class="govitem-icon">${icon(e.id)}</span>
            <span class="govitem-label">${e.label}</span>
            <span class="govitem-go">${icon('chevron')}</span>
          </button></li>`,
        )}
      </ul>
    </div>`;

  const userMenu = (): TemplateResult => html`
    <div id="right" class="menu menu-right ${menu === 'right' ? '' : 'hidden'}">
      <div class="userhead">
        <div id="nologin" class="${login.logged ? 'hidden' : ''}">
          <div class="nologin-btns">
            <button type="button" id="login" class="ubtn" aria-label="登录" @click=${act('login')}><img src=${loginPic} alt="" /></button>
            <button type="button" id="reg" class="ubtn" aria-label="注册" @click=${act('reg')}><img src=${registerPic} alt="" /></button>
          </div>
        </div>
        <div id="oklogin" class="${login.logged ? '' : 'hidden'}">
          <img
            id="userimg"
            class="userimg"
            alt=""
            loading="lazy"
            src=${login.icon ? login.icon : defaultHead}
            @error=${(ev: Event) => {
              const img = ev.currentTarget as HTMLImageElement;
              if (!img.src.endsWith(defaultHead)) img.src = defaultHead;
            }}
          />
          <div id="userName" class="username"></div>
        </div>
      </div>
      <ul class="userlist">
        ${USER_MENU.map(
          (e) => html`<li id=${e.id} class="useritem" @click=${act(e.id)}><button type="button" class="useritem-btn">
            <span class="useritem-icon">${icon(e.id)}</span>
            <span class="useritem-label">${e.label}</span>
            <span class="useritem-go">${icon('chevron')}</span>
          </button></li>`,
        )}
      </ul>
      <button id="quit" class="quit ${login.logged ? '' : 'hidden'}" @click=${act('quit')}>${icon('quit')}<span>退出</span></button>
    </div>`;

  function paint(): void {
    if (!drawing) return;
    render(
      html`<div id="page_0" class="page0 ${shown ? '' : 'hidden'} ${isAndroid ? 'android' : ''}">
        ${leftMenu()}
        <div id="center" class="center"></div>
        ${userMenu()}
      </div>`,
      root,
    );
    // the name is set as text, never as markup
    const name = root.querySelector<HTMLElement>('#userName');
    if (name && name.textContent !== login.name) name.textContent = login.name;
  }

  function iflogin(): void {
    login.logged = getLocVal(view, 'loginState') === 'yes';
    if (login.logged) {
      login.icon = getLocVal(view, 'userIcon');
      login.name = shortName(getLocVal(view, 'nickname'));
    }
    paint();
  }
  // the drawer that opens takes the focus (nothing happens while the home window covers the menus)
  const focusMenu = () => root.querySelector<HTMLElement>(`#${menu} button:not(.hidden button)`)?.focus({ preventScroll: true });
  const leftlist = () => {
    menu = 'left';
    view.setTitle('部门单位 网站链接');
    paint();
    focusMenu();
  };
  const rightlist = () => {
    menu = 'right';
    view.setTitle('用户中心');
    iflogin();
    focusMenu();
  };

  iflogin();
  return {
    draw() {
      if (drawing) return;
      drawing = true;
      // the menus' styles are read when they are first drawn
      useStyles(root, css);
      paint();
      // the menus' icons are not needed until a drawer opens: they load once the phone is idle
      codeAhead(() =>
        import('../../assets/icons/menu').then((m) => {
          icons = m.menuIcons;
          paint();
        }),
      );
    },
    show() {
      shown = true;
      paint();
    },
    open(side) {
      if (side === 'left') {
        leftlist();
        pagesAhead(['linkdetail', ...LEFT_MENU.filter((e) => e.cls === 'govertOnSec_item2').map((e) => e.id)]);
      } else {
        rightlist();
        pagesAhead(USER_PAGES);
      }
    },
    login: () => iflogin(),
    name() {
      login.name = shortName(getLocVal(view, 'nickname'));
      paint();
    },
    head() {
      login.icon = getLocVal(view, 'userIcon');
      paint();
    },
  };
}
