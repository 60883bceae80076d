// The phone number and SMS code fields of the registration and reset forms.
import { html, type TemplateResult } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import phoneIcon from 'lucide-static/icons/smartphone.svg?raw';
import codeIcon from 'lucide-static/icons/message-square-text.svg?raw';

/** `#phone`, `#code` and the code button `#getCode`. */
export function phoneCodeFields(getCode: () => void): TemplateResult {
  return html`<label class="af-field">
      <span class="af-ico">${unsafeSVG(phoneIcon)}</span>
      <input id="phone" type="tel" inputmode="numeric" placeholder="请输入手机号" aria-label="手机号" />
    </label>
    <label class="af-field">
      <span class="af-ico">${unsafeSVG(codeIcon)}</span>
      <input id="code" type="text" inputmode="numeric" autocomplete="one-time-code" placeholder="请输入验证码" aria-label="验证码" />
      <button type="button" id="getCode" class="af-code" @click=${getCode}>获取验证码</button>
    </label>`;
}
