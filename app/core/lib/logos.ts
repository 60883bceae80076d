// The share services' logos, drawn inline (no picture document of their own).
import { html, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import wechat from '../../assets/img/wechat.svg?raw';
import timeline from '../../assets/img/timeline.svg?raw';
import qq from '../../assets/img/qq.svg?raw';
import weibo from '../../assets/img/weibo.svg?raw';
import { svgMarkup } from './svg';

const RAW = { wechat, timeline, qq, weibo };
export type LogoName = keyof typeof RAW;

/** A logo; `id` keeps its ids apart from the other logos of the page. */
export function logo(name: LogoName, id: string): TemplateResult {
  return html`<span class="logo" data-logo=${name} aria-hidden="true">${unsafeHTML(svgMarkup(RAW[name], id))}</span>`;
}
