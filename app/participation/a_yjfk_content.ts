// The opinion form: the topic, a text of at most 300 characters and pictures
// from the camera or the album, each uploaded at once.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import cameraIcon from 'lucide-static/icons/camera.svg?raw';
import imageIcon from 'lucide-static/icons/image.svg?raw';
import type { UploadProgress, View } from '../../shell/types';
import { appId, cmsPost, cmsTokenRequest, dmnScope, getDeviceId, getLocVal, getToken, IFNO, loginGate, STATUS, toastsOf } from '../core/lib/index';
import { uploadHttp1 } from '../core/lib/settings';
import { uploadedKey } from '../core/lib/upload';
import { useStyles } from '../core/lib/styles';
import { serverMarkup } from '../core/lib/markup';
import { isOver } from './lib/topics';
import css from './yjfk.css?inline';

export const MAX_OPINION = 300;

/**
 * Takes objectId first, whereas opinionRequest takes entityId first. Both are plain strings, so
 * the compiler won't notice a swap.
 */
export function topicRequest(objectId: string, entityId: string) {
  return cmsTokenRequest(IFNO.opinionTopic, { objectId, entityId, ...dmnScope() });
}

export function opinionRequest(entityId: string, objectId: string, reContent: string, attachItems: Array<{ attcId: string }>) {
  return cmsTokenRequest(IFNO.opinionReply, { enttId: entityId, objectId, ...dmnScope() }, { reContent, attachItems });
}

/** The upload's headers: the app id and the session token of this moment. */
export const uploadHeaders = (view: View): Record<string, string> => ({ 'X-MAS-APP-INFO': `${appId}/public`, token: getToken(view) });

export default function aYjfkContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  view.setTitle('提意见');
  const rich = serverMarkup(view, root);
  const entityId = getLocVal(view, 'yjzjenid');
  const objectId = getLocVal(view, 'yjzjobjid');
  const t = toastsOf(view);
  // A function rather than a constant, so each request reads the token and device id of its own
  // moment, for instance after a login made while the form is open.
  const headers = () => ({ token: getToken(view), deviceId: getDeviceId(view) || '123' });
  const pictures: Array<{ attcId: string }> = [];
  // Uploads started but not yet finished: pick raises the count and the final report lowers it.
  // Above 0 it disables the send button and makes submit return, so an opinion isn't sent without
  // a picture still on its way.
  let uploads = 0;
  let sending = false;
  let topic = { title: '', content: '' as unknown };

  // Redraws the whole form after each change of state. The textarea has no value binding, so
  // lit-html leaves the typed text alone, and submit reads it from the element.
  const draw = () =>
    render(
      html`<div class="yf-topic"><h1 id="title" class="yf-title">${topic.title}</h1><div id="ocontent" class="yf-text">${rich(topic.content)}</div></div>
        <textarea id="complaint" class="yf-box" maxlength=${MAX_OPINION} placeholder="请输入您的宝贵意见" aria-label="您的意见"></textarea>
        <div class="yf-bar">
          <button type="button" id="btn" class="yf-ico" aria-label="拍照" @click=${() => pick('camera')}>${unsafeSVG(cameraIcon)}</button>
          <button type="button" id="btn2" class="yf-ico" aria-label="相册" @click=${() => pick('album')}>${unsafeSVG(imageIcon)}</button>
          <span class="yf-count" aria-live="polite">${pictures.length ? `已添加${pictures.length}张图片` : ''}</span>
          <button type="button" id="submit" class="btn yf-send" ?disabled=${uploads > 0 || sending} @click=${submit}>发送</button>
        </div>`,
      root,
    );

  // Shows the toast itself and returns true, so callers just stop. A stored "3" (three days past
  // the end) is expired; "0" (the last day) and "-2" are not.
  const expired = () => {
    if (!isOver(getLocVal(view, 'isover'))) return false;
    t.text('已过期', 2000);
    return true;
  };

  async function pick(source: 'camera' | 'album'): Promise<void> {
    if (expired()) return;
    // An empty result leaves file undefined, and the tap then has no effect.
    const [file] = await view.phone.picker.pictures({ source, max: 1 });
    if (!file || !view.alive) return;
    uploads++;
    draw();
    const report = (p: UploadProgress): void => {
      if (!view.alive) return;
      // Status 0 is progress and may come many times. Any other status ends the upload, so the
      // count drops before the outcome is known.
      if (p.status === 0) return t.text(`文件上传中${p.percent}%`);
      uploads--;
      // Status 1 alone is not success: the reply body must also yield a key, because the key is
      // what the opinion refers to. Without one the picture is reported as failed and not added.
      const key = p.status === 1 ? uploadedKey(p.body) : null;
      if (key) {
        pictures.push({ attcId: key });
        t.text('文件上传成功', 3000);
      } else t.text('文件上传失败', 3000);
      draw();
    };
    void (async () => {
      for await (const p of view.phone.http.upload({ url: uploadHttp1, file: file.blob, field: 'uploadFile', headers: uploadHeaders(view) })) report(p);
    })();
  }

  async function submit(): Promise<void> {
    // Repeats the button's disabled condition, so the rule also holds for a call that doesn't come
    // from an enabled button.
    if (sending || uploads > 0) return;
    if (expired()) return;
    loginGate(view, '请登陆', async () => {
      const box = root.querySelector('#complaint') as HTMLTextAreaElement;
      if (box.value === '') return t.text('请输入您的宝贵意见', 1000);
      sending = true;
      draw();
      // The copy fixes the list of pictures as it is at this moment.
      const res = await cmsPost(view, opinionRequest(entityId, objectId, box.value, [...pictures]), { timeout: 30000, headers: headers() });
      sending = false;
      if (!view.alive) return;
      // A reply with another status is treated like a failed request: the form is redrawn with its
      // text and pictures kept for another try. Success doesn't redraw, and the window closes on
      // `closeFeedback`.
      if (res.ok && res.value?.dispose?.status === STATUS.ok) {
        t.text('提交成功', 2000);
        view.publish('closeFeedback', '');
        return;
      }
      t.text('提交失败，请稍后重试', 1500);
      draw();
    });
  }

  // The form is drawn at once with an empty topic and again when the topic arrives. If that
  // request fails, the form stays usable without a title.
  draw();
  void cmsPost(view, topicRequest(objectId, entityId), { timeout: 30000, headers: headers() }).then((res) => {
    if (!res.ok || !view.alive) return;
    const e = res.value.info?.entity;
    topic = { title: typeof e?.sugTitle === 'string' ? e.sugTitle : '', content: e?.sugContent ?? '' };
    draw();
  });
}
