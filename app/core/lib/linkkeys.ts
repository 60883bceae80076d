// The link keys of the app: each key's header title and where its page is.
// A server link is resolved at load with the link-entry request; the outside
// pages are fixed addresses (settings).
import { pageOrigin } from './settings';
import { LINK_TABLE, type LinkGroup, type LinkKind, type OutsideName } from '../../../protocol/links';

export type { LinkGroup, LinkKind, GuideTopic } from '../../../protocol/links';
export { COMPANY_TOPICS, PERSONAL_TOPICS } from '../../../protocol/links';

export interface LinkKeyRow {
  key: string;
  title: string;
  kind: LinkKind;
  /** The link id of a server link, else the outside address. */
  target: string;
  spinner: boolean;
  group: LinkGroup;
}

const env: Record<string, string | undefined> = import.meta.env ?? {};
const standIn = (path: string) => `${pageOrigin()}/outside/${path}`;
const trafficAccount = env.VITE_TRAFFIC_ACCOUNT || '100862';
const trafficPage = (btype: string, client: string) =>
  `${env.VITE_TRAFFIC_BIND_URL || standIn('traffic')}?account=${encodeURIComponent(trafficAccount)}&btype=${btype}&client=${encodeURIComponent(client)}`;

/** The fixed outside addresses (settings; the account and the client tokens in them are never logged). */
export const outside: Record<OutsideName, string> = {
  insurance: env.VITE_INSURANCE_URL || standIn('insurance'),
  scoring: trafficPage('3', env.VITE_TRAFFIC_CLIENT_SCORING || 'qh-standin-scoring-client-token-0000000000a'),
  violation: trafficPage('2', env.VITE_TRAFFIC_CLIENT_QUERY || 'qh-standin-violation-client-token-00000000b'),
  road: `${env.VITE_TRAFFIC_ROAD_URL || standIn('road')}?account=${encodeURIComponent(trafficAccount)}`,
  bus: env.VITE_BUS_URL || standIn('bus'),
  flight: env.VITE_FLIGHT_URL || standIn('flight'),
};

const NO_SPINNER = new Set(['zxtw', 'qzxx']);

export const LINK_KEYS: readonly LinkKeyRow[] = LINK_TABLE.map((e) => ({
  key: e.key,
  title: e.title,
  kind: e.kind,
  target: e.kind === 'link' ? e.linkId : outside[e.outside],
  spinner: !NO_SPINNER.has(e.key),
  group: e.group,
}));

const byKey = new Map(LINK_KEYS.map((r) => [r.key, r]));

/** The row of a link key; undefined for no key or one the table does not hold. */
export function linkRow(key: unknown): LinkKeyRow | undefined {
  return typeof key === 'string' ? byKey.get(key) : undefined;
}

/** Directory labels that differ from their link window's title. */
const LABELS: Record<string, string> = { q_lgj: '区委老干局' };

export interface DirectoryEntry {
  label: string;
  key: string;
}

/** The entries of a directory window, in display order. */
export function directoryEntries(dir: LinkGroup): DirectoryEntry[] {
  return LINK_KEYS.filter((r) => r.group === dir).map((r) => ({ label: LABELS[r.key] ?? r.title, key: r.key }));
}
