import type { IncomingMessage, ServerResponse } from 'node:http';
import type DatabaseT from 'better-sqlite3';

export type Db = DatabaseT.Database;

/** The request envelope as it arrives (members in the order sent). */
export interface CmsEnvelope {
  ifno: string;
  token?: string;
  condition: Record<string, any>;
  content: Record<string, any>;
}

export interface CmsReply {
  dispose: { status: string; msg: string };
  info?: any;
  total?: { list: number };
  [extra: string]: unknown;
}

export interface UserRow {
  id: string;
  loginName: string;
  nickname: string;
  userIcon: string;
}

export interface CmsContext {
  db: Db;
  /** Header values as sent ('' when absent). */
  token: string;
  deviceId: string;
  /** The user the token belongs to, or null. */
  user: UserRow | null;
  /** Scheme and host the client reached us on, e.g. "http://127.0.0.1:8080". */
  origin: string;
}

export type CmsHandler = (req: CmsEnvelope, ctx: CmsContext) => CmsReply | Promise<CmsReply>;

export interface SeedContext {
  db: Db;
  /** Makes and stores a picture under the key (kind 'pic' content server, 'icon' head pictures). */
  picture(key: string, spec: PictureSpec, kind?: 'pic' | 'icon'): Promise<void>;
}

/** A generated picture: a gradient with simple shapes, no text. */
export interface PictureSpec {
  width: number;
  height: number;
  /** Two colours of the gradient, e.g. ['#1b6fd8', '#7fc4ff']. */
  colors: [string, string];
  /** 'hills' | 'city' | 'river' | 'leaf' | 'sun' | 'portrait' | 'plain' */
  motif?: string;
}

export interface RouteContext {
  db: Db;
  origin: string;
  test: boolean;
}

export interface Route {
  method: 'GET' | 'POST';
  /** A path, or a pattern tested against the path without the query. */
  path: string | RegExp;
  handle(req: IncomingMessage, res: ServerResponse, ctx: RouteContext): void | Promise<void>;
}

/** One module of the stand-in: cms/codes/<name>.ts exports these (all optional). */
export interface CmsModule {
  /** SQL run once when the database is created. */
  schema?: string;
  /** Seeds the new database; runs after every module's schema, in file-name order. */
  seed?(ctx: SeedContext): void | Promise<void>;
  handlers?: Record<string, CmsHandler>;
  routes?: Route[];
}
