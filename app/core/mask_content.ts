// The see-through pop-over over the home window while a drawer is open:
// a tap, or a swipe towards the window's place, closes the drawer.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { getLocVal, isAndroid, setLocVal } from './lib/index';

/**
 * A tap, a swipe or the channel `closemark` ends this layer. Which drawer is open is read from
 * `moveFlag` at the moment of the gesture, not when the layer opens.
 */
export default function mask(view: View, root: HTMLElement): void {
  let done = false;

  function closeDrawer(fn: 'animFrame_left' | 'animFrame_right'): void {
    // Only the first tap or swipe gets through, so the home window's animation is not called twice
    // while the layer is closing.
    if (done) return;
    done = true;
    void view.call('home', '', fn);
    setLocVal(view, 'isopenmark', 'no');
    view.close();
  }

  view.setTitle('关闭菜单');
  render(
    html`<button
      type="button"
      id="mask"
      aria-label="关闭菜单"
      style="position:fixed;inset:0;border:0;padding:0;background:transparent;cursor:pointer"
      @click=${() => closeDrawer(getLocVal(view, 'moveFlag') === 'left' ? 'animFrame_left' : 'animFrame_right')}
    ></button>`,
    root,
  );

  if (isAndroid) view.gestures.setSwipeRate(4);
  // This way out leaves the home animation alone. Setting `done` keeps a late tap or swipe from
  // calling it after all.
  view.subscribe('closemark', () => {
    done = true;
    setLocVal(view, 'isopenmark', 'no');
    view.close();
  });
  view.gestures.onSwipe((dir) => {
    const moveFlag = getLocVal(view, 'moveFlag');
    // A swipe counts only in the direction that `moveFlag` names; a tap needs no match and takes
    // any value but 'left' as the right drawer.
    if (dir === 'left' && moveFlag === 'left') closeDrawer('animFrame_left');
    else if (dir === 'right' && moveFlag === 'right') closeDrawer('animFrame_right');
  });
  view.gestures.setBounce(true);
}
