// Header alone of the activity detail; its back button tells `closeCommentWindow`.
import { render } from 'lit-html';
import type { View } from '../../shell/types';
import { headerBar } from '../core/lib/window';

export default function tghdxqHead(view: View, root: HTMLElement): void {
  render(headerBar({ title: '活动详情', onBack: () => view.publish('closeCommentWindow', '') }), root);
  view.setTitle('活动详情');
}
