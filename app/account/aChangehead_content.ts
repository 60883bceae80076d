// The head picture: pick it from the album or take it with the camera, upload
// it to the head-picture server, then store its key in the user record.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import imageIcon from 'lucide-static/icons/image.svg?raw';
import cameraIcon from 'lucide-static/icons/camera.svg?raw';
import type { UploadProgress, View } from '../../shell/types';
import { cmsPost, getLocVal, setLocVal, STATUS, toastsOf, uploadHttp, userIconUrl } from '../core/lib/index';
import { DEFAULT_COMMENT_ICON } from '../core/lib/comments';
import { useStyles } from '../core/lib/styles';
import { userChangeRequest } from './lib/profile';
import { uploadedKey } from '../core/lib/upload';
import css from './aChangehead_content.css?inline';

/**
 * Shows the current head picture with two buttons and replaces it once a chosen photo has gone
 * through two requests. A tap picks one file, the upload reports its progress until the answer
 * yields a key, and that key is written to the user record with the token read when the page
 * opened. The drawn picture and the stored address change only after the record comes back with a
 * text `userIcon`. `changehead` then tells other pages, and `closeChangehead` goes out last to
 * close the window.
 */
export default function aChangeheadContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  const t = toastsOf(view);
  // the session as it was when the page opened
  const token = getLocVal(view, 'token');
  let photo = getLocVal(view, 'userIcon') || DEFAULT_COMMENT_ICON;
  const draw = () =>
    render(
      html`<div class="ch">
        <img id="photo" class="ch-photo" alt="头像" src=${photo} />
        <div class="ch-btns">
          <button type="button" id="btn" class="btn ch-btn" @click=${() => void choose('album')}>${unsafeSVG(imageIcon)}<span>本地上传</span></button>
          <button type="button" id="btn2" class="ch-btn ch-btn2" @click=${() => void choose('camera')}>${unsafeSVG(cameraIcon)}<span>拍照</span></button>
        </div>
      </div>`,
      root,
    );
  draw();

  async function choose(source: 'album' | 'camera'): Promise<void> {
    const [file] = await view.phone.picker.pictures({ source, max: 1 });
    // An empty pick leaves `file` undefined, and nothing is uploaded.
    if (!file) return;
    const report = (p: UploadProgress): void => {
      if (p.status === 0) t.text(`文件上传中${p.percent}%`);
      else if (p.status === 1) {
        const key = uploadedKey(p.body);
        if (!key) {
          t.text('文件上传失败', 3000);
          return;
        }
        t.text('文件上传成功', 3000);
        void store(key);
      } else t.text('文件上传失败', 3000);
    };
    // The loop runs detached, so `choose` resolves once the upload has started, not when it ends.
    void (async () => {
      for await (const p of view.phone.http.upload({ url: uploadHttp, file: file.blob, field: 'uploadFile' })) report(p);
    })();
  }

  async function store(key: string): Promise<void> {
    const res = await cmsPost(view, userChangeRequest({ userIcon: key }, token), { timeout: 3000 });
    const info = res.ok ? res.value.info : undefined;
    // An answer, an ok status and a text `userIcon` are needed together. An empty text fails as
    // well, since `stored` is then falsy.
    const stored = res.ok && res.value.dispose?.status === STATUS.ok && typeof info?.userIcon === 'string' ? info.userIcon : '';
    if (!stored) {
      // the user record and the stored picture stay as they were
      t.text('修改失败', 3000);
      return;
    }
    const address = userIconUrl + stored;
    photo = address;
    draw();
    // Stored before `changehead` goes out, because the account rows and the personal panel re-read
    // `userIcon` from storage and ignore the message text.
    setLocVal(view, 'userIcon', address);
    view.publish('changehead', address);
    view.publish('closeChangehead', '');
  }
}
