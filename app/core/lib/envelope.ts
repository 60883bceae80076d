// The CMS request envelope: its members in order, the scope members, its body text.
import { dmnId } from './settings';
import type { InterfaceCode } from '../../../protocol/cms';
import type { CmsRequest, CmsTokenRequest, ConditionOf, ContentOf } from '../../../protocol/wire';
export type { CmsReply } from '../../../protocol/cms';

/** The `content` argument: left out only where the code needs none of its members. */
type ContentArg<C extends InterfaceCode> = Record<never, never> extends ContentOf<C> ? [content?: ContentOf<C>] : [content: ContentOf<C>];

/** An envelope with exactly `ifno`, `condition`, `content`, in that order. */
export function cmsRequest<C extends InterfaceCode>(ifno: C, condition: ConditionOf<C>, ...content: ContentArg<C>): CmsRequest<C> {
  return { ifno, condition, content: contentOf(content) };
}

export function cmsTokenRequest<C extends InterfaceCode>(ifno: C, condition: ConditionOf<C>, ...content: ContentArg<C>): CmsTokenRequest<C> {
  return { ifno, token: '', condition, content: contentOf(content) };
}

/** The `content` given, or an empty one where the code needs none of its members. */
const contentOf = <C extends InterfaceCode>([content]: ContentArg<C>): ContentOf<C> => (content ?? {}) as ContentOf<C>;

export interface ConditionScope {
  dmnId: string;
  grpId: string;
  roleId: string;
  chnlId: string;
}

/** The four scope members, in order; spread them first into a condition. */
export function scope(): ConditionScope {
  return { dmnId, grpId: '', roleId: '', chnlId: '' };
}

/** The codes that carry the domain id alone. */
export function dmnScope(): { dmnId: string } {
  return { dmnId };
}

/** The request body: the envelope's JSON text, or the text itself. */
export function cmsBody(req: CmsRequest | CmsTokenRequest | string): string {
  return typeof req === 'string' ? req : JSON.stringify(req);
}

