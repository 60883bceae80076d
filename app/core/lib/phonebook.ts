// Phone books: the emergency numbers, the on-duty categories and the dial pop-over.
import { html, render, type TemplateResult } from 'lit-html';
import type { View } from '../../../shell/types';
import { cmsRequest, IFNO, STATUS, type CmsReply, type PhoneRow } from './cms';
import { dmnId } from './settings';

export type TelItem = PhoneRow;

export const EMERGENCY_TYPE = 'E151194d4d6d7947';

/** The on-duty categories, in grid order. */
export const DUTY: ReadonlyArray<{ id: string; label: string }> = [
  { id: 'E151194c56565683', label: '区委部门单位' },
  { id: 'E151194c76b36637', label: '区人大' },
  { id: 'E151194e07d41636', label: '区政府部门单位' },
  { id: 'E151194e27f28114', label: '区政协' },
  { id: 'E151194e4b466843', label: '青禾经开区' },
  { id: 'E151194e61b27448', label: '区纪委' },
  { id: 'E1511eeb4eb93378', label: '区人武部' },
  { id: 'E1511eeb91f36233', label: '区人民法院' },
  { id: 'E1511eebf1037599', label: '区人民检察院' },
  { id: 'E1511eec40f21875', label: '民主党派' },
  { id: 'E1511eecf2af5024', label: '群团组织' },
  { id: 'E1511eeeb7d19669', label: '在青市属部门单位' },
  { id: 'E1511eee08a06643', label: '街镇' },
];

export const PHONE_TEXTS = { loading: '加载中…', refused: '获取数据失败', failed: '网络异常', noMore: '暂无更多', empty: '暂无数据' } as const;
export const PHONE_TIMEOUT = 30000;

export function phoneBookRequest(telTypeId: string, rowCnt: number | '', pageNo: number) {
  return cmsRequest(IFNO.phoneBook, { dmnId, telTypeId, rowCnt, pageNo, findCtt: '' });
}

export const isOk = (r: CmsReply | undefined) => r?.dispose?.status === STATUS.ok;

/** The cell text: title, ":" and number. */
export function cellText(t: TelItem): string {
  return `${String(t.entity?.telTitle ?? '')}:${String(t.entity?.telPhone ?? '')}`;
}

/** The cell text as drawn: a line may end after the ":", never inside the number. */
export function cellBody(t: TelItem): TemplateResult {
  return html`${String(t.entity?.telTitle ?? '')}:<wbr /><span class="pb-tel">${String(t.entity?.telPhone ?? '')}</span>`;
}

/** The number of a cell text: between its first ":" and the next one (or its end). */
export function numberOf(text: string): string {
  return text.split(':')[1] ?? '';
}

/** The dialler address of a number, from its digits, "+", "-" and spaces only; '' when none is left. */
export function telAddress(number: string): string {
  const clean = number.replace(/[^0-9+\- ]/g, '').trim();
  return /\d/.test(clean) ? `tel:${clean}` : '';
}

/** Opens a dial pop-over over the whole window. */
export function openDial(view: View, name: 'emMainPhone' | 'dePhone'): void {
  const { width, height } = view.size();
  view.openPop(name, name, { x: 0, y: 0, w: width, h: height, fontSize: 32, flag: 0 });
}

/** The dial pop-over: the stored number and "取消" over a dimmed backdrop. */
export function dialPage(view: View, root: HTMLElement, layout: 'centre' | 'bottom'): void {
  const number = view.phone.store.get('phoneNum') ?? '';
  view.setTitle('拨打电话');
  const dial = () => {
    const tel = telAddress(number);
    if (tel) view.phone.dialler.dial({ number: tel });
  };
  render(
    html`<button type="button" class="dial" aria-label="关闭" @click=${() => view.close(-1)}></button>
      <div class="dial-box ${layout}" role="dialog" aria-label="拨打电话">
        <button type="button" class="dial-num" id="phoneNum" @click=${dial}>${number}</button>
        <button type="button" class="dial-cancel" id="cancel" @click=${() => view.close(-1)}>取消</button>
      </div>`,
    root,
  );
}

export function numberButton(text: string, cls: string, onTap: (n: string) => void, body?: TemplateResult): TemplateResult {
  return html`<button type="button" class=${cls} @click=${() => onTap(numberOf(text))}>${body ?? text}</button>`;
}
