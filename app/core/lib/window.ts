// The common window form: a header with its back button and title, the
// content frame `content` under it and an optional footer under the frame;
// the frame is put back between them on resize.
import { html, render, type TemplateResult } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import backIcon from 'lucide-static/icons/chevron-left.svg?raw';
import type { View } from '../../../shell/types';
import { contentPageOf } from '../../../protocol/pages';

export interface WindowPageOptions {
  title: string;
  /** The content page; the window's page name with "_content" by default. */
  content?: string;
  /** What the back button does before the window closes with animation −1. */
  onBack?: () => void;
  /** The right header slot. */
  right?: TemplateResult;
  /** A footer of the window (a fixed `.footer`), which the frame ends above. */
  footer?: TemplateResult;
}

export interface HeaderOptions {
  title: string;
  /** The back button `nav-left`. */
  onBack(): void;
  /** The right header slot. */
  right?: TemplateResult;
}

/** The header bar of a window: back button, centred title, optional right slot. */
export function headerBar(o: HeaderOptions): TemplateResult {
  return html`<header id="header" class="header">
    <button type="button" id="nav-left" class="nav-btn" aria-label="返回" @click=${o.onBack}>${unsafeSVG(backIcon)}</button>
    <div class="title">${o.title}</div>
    ${o.right ?? ''}
  </header>`;
}

/**
 * The empty right header slot that closes the window too: a tap target only,
 * neither a tab stop nor a second "back" for a screen reader (the back button is that).
 */
export function closeSlot(onClose: () => void): TemplateResult {
  return html`<button type="button" id="nav-right" class="nav-btn" tabindex="-1" aria-hidden="true" @click=${onClose}></button>`;
}

/** The right header button that shows nothing and closes the window. */
export function closeButton(view: View): TemplateResult {
  return closeSlot(() => view.close(-1));
}

/** Closes the window (animation −1) when the channel arrives. */
export function closeOn(view: View, channel: string): void {
  view.subscribe(channel, () => view.close(-1));
}

export function windowPage(view: View, root: HTMLElement, o: WindowPageOptions): { header: HTMLElement; headerHeight: number } {
  const back = () => {
    o.onBack?.();
    view.close(-1);
  };
  render(html`${headerBar({ title: o.title, onBack: back, right: o.right })}${o.footer ?? ''}`, root);
  view.setTitle(o.title);
  const header = root.querySelector<HTMLElement>('#header')!;
  const headerHeight = header.offsetHeight;
  const footerHeight = o.footer ? (root.querySelector<HTMLElement>('.footer')?.offsetHeight ?? 0) : 0;
  view.openFrame('content', o.content ?? contentPageOf(view.pageId), 0, headerHeight, footerHeight);
  view.onResize(() => view.resizeFrame('content', 0, headerHeight, footerHeight));
  return { header, headerHeight };
}
