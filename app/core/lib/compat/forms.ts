// The myCommon forms of the store and request helpers; they behave as the common ones.
import type { StoreKey, StoreValue, StoredText } from '../../../../protocol/keys';
import { compatView } from './view';
import { cmsPost, networkError, type CmsReply, type CmsRequest, type ReplyHandler } from '../cms';
import { cmsUrl } from '../settings';
import { getLocVal, setLocVal } from '../store';

export function getLocValMyCommon<K extends StoreKey>(key: K): StoredText<K> {
  return getLocVal(compatView(), key);
}

export function setLocValMyCommon<K extends StoreKey>(key: K, value: StoreValue<K>): void {
  setLocVal(compatView(), key, value);
}

/** The myCommon request helper: no toast of its own, pull views left alone. */
export async function getDataByAjaxMyCommon<I = any>(req: CmsRequest | string, handler: ReplyHandler<I>): Promise<boolean> {
  const v = compatView();
  const res = await cmsPost(v, req, { timeout: 30000, url: cmsUrl });
  if (!res.ok) {
    networkError(v);
    return false;
  }
  v.phone.toast.close();
  // the older callers read the reply as they like
  handler(res.value as CmsReply<I>);
  return true;
}
