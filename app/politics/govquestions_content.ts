// The question form: type, area, title, text and up to three pictures, each
// uploaded as soon as it is taken or chosen, one after another.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import cameraIcon from 'lucide-static/icons/camera.svg?raw';
import albumIcon from 'lucide-static/icons/image-plus.svg?raw';
import chevronIcon from 'lucide-static/icons/chevron-right.svg?raw';
import type { UploadProgress, View } from '../../shell/types';
import { cmsPost, STATUS } from '../core/lib/cms';
import { uploadHttp1 } from '../core/lib/settings';
import { getLocVal } from '../core/lib/store';
import { toastsOf } from '../core/lib/toast';
import { useStyles } from '../core/lib/styles';
import { askRequest } from './lib/questions';
import { uploadedKey } from '../core/lib/upload';
import css from './govquestions_content.css?inline';

/** Pictures a question takes. */
export const MAX_PICTURES = 3;
const AREA = '青禾区';

export default function govquestionsContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  const t = toastsOf(view);
  let eventName = '求助咨询';
  /** Pictures waiting for their upload, in order. */
  const queue: Blob[] = [];
  // True from the moment a picture leaves the queue until its upload ends. Such a picture is in
  // neither queue nor imgList, so room() counts it apart.
  let uploading = false;
  let sending = false;
  /** The uploaded pictures of this question. */
  let imgList: Array<{ attcId: string }> = [];

  // Title and text have no value binding, so a redraw leaves what was typed alone. That is also
  // why submit() reads the fields directly and empties them by hand.
  const draw = (): void => {
    render(
      html`<form class="gq" autocomplete="off" @submit=${(e: Event) => (e.preventDefault(), void submit())}>
        <div class="gq-group">
          <button type="button" id="eventType" class="gq-row" @click=${() => void view.call('', '', 'openonlinequest')}>
            <span class="gq-label">事件类型</span><span id="eventName" class="gq-value">${eventName}</span>${unsafeSVG(chevronIcon)}
          </button>
          <div id="area" class="gq-row gq-fixed">
            <span class="gq-label">所属区域</span><span id="areaName" class="gq-value">${AREA}</span>${unsafeSVG(chevronIcon)}
          </div>
        </div>
        <div class="gq-group gq-fields">
          <input id="wzTitle" class="gq-title" type="text" placeholder="请输入标题..." aria-label="标题" />
          <textarea id="wzContent" class="gq-text" rows="10" placeholder="请输入你的建议..." aria-label="内容"></textarea>
          <div class="gq-pics">
            <button type="button" id="carm" class="gq-pic" aria-label="拍照" @click=${() => void camera()}>${unsafeSVG(cameraIcon)}<span>拍照</span></button>
            <button type="button" id="picm" class="gq-pic" aria-label="从相册选择" @click=${() => void album()}>${unsafeSVG(albumIcon)}<span>相册</span></button>
            <span class="gq-hint">最多${MAX_PICTURES}张图片</span>
          </div>
        </div>
        <button type="submit" id="btn" class="btn gq-btn" ?disabled=${sending || uploading}>提交</button>
      </form>`,
      root,
    );
  };

  const field = <T extends HTMLElement>(id: string) => root.querySelector(`#${id}`) as T;

  // --- the type chooser hands its choice over in the store
  view.setInterval(() => {
    const chosen = view.phone.store.get('eventName') ?? '';
    if (chosen === '') return;
    // Removed as it is taken, otherwise the timer would find the same choice and redraw every 10
    // ms.
    view.phone.store.remove('eventName');
    eventName = chosen;
    draw();
  }, 10);

  // --- pictures
  const room = () => MAX_PICTURES - imgList.length - queue.length - (uploading ? 1 : 0);

  async function camera(): Promise<void> {
    if (room() <= 0) return void t.text(`最多上传${MAX_PICTURES}张图片`, 1500);
    const [shot] = await view.phone.picker.pictures({ source: 'camera', max: 1 });
    if (!shot) return;
    queue.push(shot.blob);
    next();
  }

  async function album(): Promise<void> {
    // a new choice takes the place of the pictures still waiting
    queue.length = 0;
    // Counted after the queue is emptied, so the waiting pictures use up no places: with one
    // uploaded and one on its way, 3 - 1 - 0 - 1 leaves 1.
    const max = room();
    if (max <= 0) return void t.text(`最多上传${MAX_PICTURES}张图片`, 1500);
    const chosen = await view.phone.picker.pictures({ source: 'album', max: max });
    // Cut to max again, so the limit holds even if the picker returns more than it was asked for.
    queue.push(...chosen.slice(0, max).map((c) => c.blob));
    next();
  }

  /** Uploads the next waiting picture, unless one is on its way. */
  function next(): void {
    // Uploads chain through here: each success calls next() again until the queue is empty. That
    // last call still redraws, which enables "提交" once more.
    if (uploading || !queue.length) return draw();
    uploading = true;
    draw();
    const file = queue.shift()!;
    // Status 0 is progress and leaves uploading set; any other status ends the upload. It counts
    // as a success only for status 1 with a key found in the answer, so a 1 without a key is
    // handled as a failure.
    const report = (p: UploadProgress): void => {
      if (!view.alive) return;
      if (p.status === 0) return t.text(`文件上传中${p.percent}%`);
      uploading = false;
      const key = p.status === 1 ? uploadedKey(p.body) : null;
      if (key) {
        t.text('文件上传成功', 3000);
        imgList.push({ attcId: key });
        next();
      } else {
        // the rest of the choice is not uploaded
        t.text('文件上传失败', 3000);
        // Only waiting pictures are dropped; those already in imgList stay with the question.
        queue.length = 0;
        draw();
      }
    };
    void (async () => {
      for await (const p of view.phone.http.upload({ url: uploadHttp1, file, field: 'uploadFile' })) report(p);
    })();
  }

  // --- submission
  async function submit(): Promise<void> {
    // submit is also exposed to callers outside, whom the disabled button does not hold back, and
    // a picture still uploading would be missing from the request.
    if (sending || uploading) return;
    const title = field<HTMLInputElement>('wzTitle');
    const text = field<HTMLTextAreaElement>('wzContent');
    if (title.value === '' || text.value === '') return void t.spinner('请输入标题和内容！', 1500);
    sending = true;
    draw();
    const req = askRequest(
      { eventType: eventName, politicsTlt: title.value, politicsquyu: AREA, politicsContent: text.value, attachment: imgList },
      getLocVal(view, 'loginName'),
      getLocVal(view, 'nickname'),
    );
    const res = await cmsPost(view, req, { timeout: 2000 });
    // Reset before the check for a closed view and before draw(), which reads it for the button.
    sending = false;
    if (!view.alive) return;
    // On failure the fields and imgList are kept, so another tap sends the same question without
    // uploading its pictures again.
    if (!res.ok || res.value?.dispose?.status !== STATUS.ok) {
      t.text('提交失败，请稍后重试', 1500);
      return draw();
    }
    // Gives the next question its full three places again; the event type is kept.
    imgList = [];
    title.value = '';
    text.value = '';
    draw();
    void view.phone.dialog.alert({ title: '提示', text: '感谢您的信任，您的诉求已收到，请耐心等待相关部门的回复，您可在"我的问政"处跟踪您的诉求进度。', button: '确定' });
  }

  draw();
  view.expose({ submit });
}
