// The picture carousel: slides with a label strip, a position indicator, an
// advance every 5000 ms, dragging between slides and a tap that reports the slide.
import { html, nothing, render } from 'lit-html';
import type { View } from '../../../shell/types';
import css from './carousel.css?inline';
import { useStyles } from './styles';

export interface Slide {
  pic: string;
  label: string;
  /** The advert's id; '' for the placeholder slide. */
  id: string;
}

export class Carousel {
  private slides: Slide[] = [];
  private index = 0;
  private timer = 0;
  /** Slides that have been in view: only these load their picture. */
  private seen = new Set<number>();
  private track!: HTMLElement;
  private drag: { x: number; y: number; dx: number; moved: boolean; pulled: boolean } | null = null;

  /** Draws into `el` and reports a tap on a slide with its position. */
  constructor(
    private readonly view: View,
    private readonly el: HTMLElement,
    private readonly onTap: (i: number, slide: Slide) => void,
  ) {
    useStyles(el, css);
    el.addEventListener('pointerdown', (e) => this.down(e));
    el.addEventListener('pointermove', (e) => this.move(e));
    el.addEventListener('pointerup', (e) => this.up(e));
    el.addEventListener('pointercancel', () => this.cancel());
    el.addEventListener('click', (e) => e.preventDefault());
    // the keyboard: Enter or Space opens the slide shown, the arrows move; no turning while focused
    el.tabIndex = 0;
    el.setAttribute('role', 'button');
    el.addEventListener('keydown', (e) => this.key(e));
    el.addEventListener('focus', () => this.view.clearInterval(this.timer));
    el.addEventListener('blur', () => this.restart());
    this.draw();
  }

  private key(e: KeyboardEvent): void {
    const s = this.slides[this.index];
    if (!s) return;
    if (e.key === 'Enter' || e.key === ' ') this.onTap(this.index, s);
    else if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') this.go(this.index + (e.key === 'ArrowLeft' ? -1 : 1));
    else return;
    e.preventDefault();
  }

  /** Replaces every slide; starts again at the first. */
  set(slides: Slide[]): void {
    this.slides = slides;
    this.index = 0;
    // The positions now refer to a new list, so none of its pictures counts as seen yet.
    this.seen = new Set();
    this.draw();
    this.restart();
  }

  private restart(): void {
    // Clearing first keeps a single interval running however often this is called; a list of one
    // slide or none gets no timer.
    this.view.clearInterval(this.timer);
    this.timer = this.slides.length > 1 ? this.view.setInterval(() => this.go(this.index + 1), 5000) : 0;
  }

  private go(i: number): void {
    const n = this.slides.length;
    if (!n) return;
    // Wraps at both ends, also for negative positions: with 4 slides, -1 gives (-1 + 4) % 4 = 3,
    // and 4 gives 0.
    this.index = ((i % n) + n) % n;
    this.place(0, true);
    this.draw();
  }

  private place(dx: number, animate: boolean): void {
    if (!this.track) return;
    this.track.classList.toggle('animate', animate);
    // The percentage is of the track's own width: slide 2 dragged 30 px to the right gives
    // calc(-200% + 30px).
    this.track.style.transform = `translate3d(calc(${-100 * this.index}% + ${dx}px),0,0)`;
  }

  private down(e: PointerEvent): void {
    if (!this.slides.length) return;
    this.drag = { x: e.clientX, y: e.clientY, dx: 0, moved: false, pulled: false };
    // a drag shows the neighbours
    const n = this.slides.length;
    const near = [(this.index + 1) % n, (this.index + n - 1) % n].filter((i) => !this.seen.has(i));
    if (near.length) {
      for (const i of near) this.seen.add(i);
      this.draw();
    }
  }

  private move(e: PointerEvent): void {
    const d = this.drag;
    if (!d) return;
    d.dx = e.clientX - d.x;
    // a drag up or down (the list's scroll or pull) is no tap
    if (!d.moved && Math.abs(e.clientY - d.y) > 8 && Math.abs(e.clientY - d.y) >= Math.abs(d.dx)) d.pulled = true;
    if (!d.moved && !d.pulled && Math.abs(d.dx) > 8 && Math.abs(d.dx) > Math.abs(e.clientY - d.y)) {
      d.moved = true;
      this.view.clearInterval(this.timer);
    }
    if (d.moved && this.slides.length > 1) this.place(d.dx, false);
  }

  private up(_e: PointerEvent): void {
    const d = this.drag;
    this.drag = null;
    if (!d) return;
    if (d.pulled) return;
    if (!d.moved) {
      const s = this.slides[this.index];
      if (s) this.onTap(this.index, s);
      return;
    }
    const w = this.el.clientWidth || 1;
    if (this.slides.length > 1 && Math.abs(d.dx) > w * 0.18) this.go(this.index + (d.dx < 0 ? 1 : -1));
    else this.place(0, true);
    this.restart();
  }

  private cancel(): void {
    // A cancelled press neither reports a tap nor turns the slide.
    if (this.drag?.moved) this.place(0, true);
    this.drag = null;
    this.restart();
  }

  private draw(): void {
    // Must come before the render, or the current slide would be drawn without its picture.
    this.seen.add(this.index);
    render(
      html`<div class="slider-track" style="transform:translate3d(${-100 * this.index}%,0,0)">
          ${this.slides.map(
            (s, i) => html`<div class="slide" data-index=${i}>
              <img src=${this.seen.has(i) ? s.pic : nothing} alt="" draggable="false" />
              <div class="slide-label">${s.label}</div>
            </div>`,
          )}
        </div>
        <div class="slider-dots" aria-hidden="true">${this.slides.length > 1 ? this.slides.map((_, i) => html`<i class=${i === this.index ? 'on' : ''}></i>`) : ''}</div>`,
      this.el,
    );
    this.track = this.el.querySelector('.slider-track') as HTMLElement;
    this.el.setAttribute('aria-label', this.slides[this.index]?.label.trim() ?? '');
  }
}
