// Requests and uploads over HTTP.

export interface HttpRequest {
  method?: 'GET' | 'POST';
  url: string;
  /** The body: sent as it is when text, as its JSON text otherwise. */
  data?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds; absent or 0 = the client's default (60000). */
  timeout?: number;
  /** 'json' (default) parses the answer, 'text' hands it over as text. */
  dataType?: 'json' | 'text';
}

export interface HttpError {
  kind: 'timeout' | 'network' | 'http' | 'parse';
  status: number;
  message: string;
}

/** Outcome of a request: exactly one of `value` or `error`. */
export type HttpResult<T = unknown> = { ok: true; value: T; status: number } | { ok: false; error: HttpError };

export interface UploadProgress {
  /** 0 uploading (with percent), 1 done (with body), 2 failed */
  status: 0 | 1 | 2;
  percent: number;
  body?: string;
}

/** An upload of one file as a form field. */
export interface UploadOptions {
  url: string;
  file: Blob;
  /** The form field's name ("uploadFile" when empty). */
  field: string;
  headers?: Record<string, string>;
}

/** The requests of one view: when the view closes first, they are cancelled and never answer. */
export interface ViewHttp {
  request<T = unknown>(req: HttpRequest): Promise<HttpResult<T>>;
  /** The upload's progress, ending with its outcome (status 1 done with the body, 2 failed). */
  upload(o: UploadOptions): AsyncIterable<UploadProgress>;
}

/** The phone's client, shared by the views: a request ends with `until`. */
export interface Http {
  request<T = unknown>(req: HttpRequest, until?: AbortSignal): Promise<HttpResult<T>>;
  upload(o: UploadOptions): AsyncIterable<UploadProgress>;
}
