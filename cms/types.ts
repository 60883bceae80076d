import type DatabaseT from 'better-sqlite3';
import type { FastifyPluginAsync } from 'fastify';
import type { CmsReply, InterfaceCode } from '../protocol/cms.ts';
import type { CodeRequest, ReplyOf } from '../protocol/wire.ts';
import type { Limits } from './limits.ts';

export type { CmsReply } from '../protocol/cms.ts';

export type Db = DatabaseT.Database;

/** The request envelope as it arrives (members in the order sent). */
export interface CmsEnvelope {
  ifno: string;
  token?: string;
  condition: Record<string, unknown>;
  content: Record<string, unknown>;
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
  /** The server's own public address, e.g. "http://127.0.0.1:8080". */
  origin: string;
  /** The client's network address. */
  address: string;
  /** Per-server counters of the rate limits. */
  limits: Limits;
  /** Whether an entity of the type exists; a type that no module keeps has none. */
  exists(enttTypeId: string, enttId: string): boolean;
}

/**
 * A handler as the endpoint holds it. Its request is a method parameter, so a
 * `CodeHandler` stands in for it: the endpoint runs a code's handler only on a
 * request that passed the code's checks on the wire.
 */
export type CmsHandler = { handle(req: CmsEnvelope, ctx: CmsContext): CmsReply | Promise<CmsReply> }['handle'];

/** The handler of one code: it gets the code's request, and its reply is of the code's type. */
export type CodeHandler<C extends InterfaceCode> = (req: CodeRequest<C>, ctx: CmsContext) => ReplyOf<C> | Promise<ReplyOf<C>>;

/** A module's handlers, by interface code. */
export type Handlers = { [C in InterfaceCode]?: CodeHandler<C> };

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
  /** 'hills' | 'city' | 'river' | 'leaf' | 'sun' | 'document' | 'chart' | 'portrait' | 'plain' */
  motif?: string;
}

/** What a module's routes get from the server. */
export interface AreaOptions {
  /** The current database (a reset replaces it). */
  db(): Db;
  /** The server's own public address. */
  origin(): string;
  /** Test mode: a module registers its /__test/ routes only then. */
  test: boolean;
  /** Runs on every test reset, to drop the module's state. */
  onReset(fn: () => void): void;
}

export type AreaRoutes = FastifyPluginAsync<AreaOptions>;

/** A shared item as the public share page shows it. */
export interface SharedItem {
  title: string;
  source: string;
  /** Release time as shown, e.g. "2025-05-12 09:30". */
  time: string;
  /** Markup from the CMS; the page sanitises it. */
  body: string;
  /** Address of the lead picture, or ''. */
  picture: string;
}

/** The kind of item a share address names: its `type` (empty for articles), or "special" for topics. */
export type SharedFinder = (db: Db, query: Record<string, string>, origin: string) => SharedItem | null;

/** Whether the module keeps an entity with this id. */
export type EntityFinder = (db: Db, id: string) => boolean;

/** One module of the stand-in: cms/codes/<name>.ts exports these (all optional). */
export interface CmsModule {
  /** SQL run once when the database is created. */
  schema?: string;
  /** Seeds the new database; runs after every module's schema, in file-name order. */
  seed?(ctx: SeedContext): void | Promise<void>;
  /** By interface code; a code outside the wire takes any envelope. */
  handlers?: Handlers & Record<string, CmsHandler>;
  /** A Fastify plugin with the module's own routes. */
  routes?: AreaRoutes;
  /** Finders of shared items by kind ('' articles, 'active', 'interactive', 'special'). */
  shared?: Record<string, SharedFinder>;
  /** The entity types (`enttTypeId`) the module keeps. */
  entities?: Record<string, EntityFinder>;
  /** Keys of uploaded pictures that the module's records refer to (the others are removed after a day). */
  uploadsUsed?(db: Db): Iterable<string>;
}
