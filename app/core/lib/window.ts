// The common window form: a header with its back button and title, an optional
// bar under it, the content frame `content` (or what the window places there)
// under both and an optional footer under the frame; the frame is put back
// at the place first measured on resize.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import backIcon from 'lucide-static/icons/chevron-left.svg?raw';
import xIcon from 'lucide-static/icons/x.svg?raw';
import type { View } from '../../../shell/types';
import { contentPageOf } from '../../../protocol/pages';
import type { Channel } from '../../../protocol/channels';

export interface WindowPageOptions {
  title: string;
  /** The content page; the window's page name with "_content" by default. */
  content?: string;
  /** What the back button does before the window closes with animation −1. */
  onBack?: () => void;
  /** The right header slot. */
  right?: TemplateResult;
  /** A bar under the header (a tab row, a search bar, a name), which the frame starts below; drawn again by `draw()`. */
  below?: () => TemplateResult;
  /** Wraps header and bar in `#head` of this class; the frame then starts below `#head`. */
  head?: string;
  /**
   * Opens what lies under the header and bar (a multi-pop-over, a pop-over) in
   * place of the content frame, at the top the form measured and leaving the
   * footer's height free.
   */
  place?: (top: number, bottom: number) => void;
  /** A footer of the window (a fixed `.footer`), which the frame ends above. */
  footer?: TemplateResult;
}

export interface CloseOptions {
  /** Drawn as the cross "关闭", a tab stop; else an empty tap target. */
  shown?: boolean;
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
 * The right header button that closes the window too. By default an empty tap
 * target only, neither a tab stop nor a second "back" for a screen reader (the
 * back button is that); `shown`, the cross "关闭".
 */
export function closeSlot(onClose: () => void, o: CloseOptions = {}): TemplateResult {
  const shown = o.shown === true;
  return html`<button type="button" id="nav-right" class="nav-btn" tabindex=${shown ? nothing : '-1'}
    aria-hidden=${shown ? nothing : 'true'} aria-label=${shown ? '关闭' : nothing} @click=${onClose}>${shown ? unsafeSVG(xIcon) : nothing}</button>`;
}

/** The right header button that closes the window (animation −1). */
export function closeButton(view: View, o: CloseOptions = {}): TemplateResult {
  return closeSlot(() => view.close(-1), o);
}

/** Closes the window (animation −1) when the channel arrives. */
export function closeOn(view: View, channel: Channel): void {
  view.subscribe(channel, () => view.close(-1));
}

export interface WindowForm {
  header: HTMLElement;
  headerHeight: number;
  /** The height of the header and the bar under it, measured now. */
  top(): number;
  /** Draws the window's own parts again (after a change of the bar under the header). */
  draw(): void;
}

export function windowPage(view: View, root: HTMLElement, o: WindowPageOptions): WindowForm {
  const back = () => {
    o.onBack?.();
    view.close(-1);
  };
  const parts = () => html`${headerBar({ title: o.title, onBack: back, right: o.right })}${o.below?.() ?? ''}`;
  const draw = () =>
    render(html`${o.head !== undefined ? html`<div id="head" class=${o.head || nothing}>${parts()}</div>` : parts()}${o.footer ?? ''}`, root);
  draw();
  view.setTitle(o.title);
  const header = root.querySelector<HTMLElement>('#header')!;
  const headerHeight = header.offsetHeight;
  const top = () => {
    if (o.head !== undefined) return root.querySelector<HTMLElement>('#head')!.offsetHeight;
    const below = header.nextElementSibling;
    return header.offsetHeight + (o.below && below instanceof HTMLElement ? below.offsetHeight : 0);
  };
  const footerHeight = o.footer ? (root.querySelector<HTMLElement>('.footer')?.offsetHeight ?? 0) : 0;
  if (o.place) o.place(top(), footerHeight);
  else {
    // measured once: a resize puts the frame back at the same place
    const y = top();
    view.openFrame('content', o.content ?? contentPageOf(view.pageId), 0, y, footerHeight);
    view.onResize(() => view.resizeFrame('content', 0, y, footerHeight));
  }
  return { header, headerHeight, top, draw };
}
