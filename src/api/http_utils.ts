/*
 * Sends GET and POST requests with fetch and hands back the decoded reply. `request` opens the
 * loading overlay, logs the parameters, takes one of two cached clients and leaves the exchange to
 * `send`. Parameters travel in the query string for both methods; a POST may carry a body as well.
 * A failed exchange is logged and becomes null without the callback running, whereas an error
 * thrown by the callback rejects the promise. The module holds the two clients and the current
 * overlay owner as shared state.
 */
import { Overlay } from '../platform/overlay/overlay';
import { LogUtils } from '../utils/log_util';
import { JsonValue } from '../models/fields';
import { Settings } from '../platform/app_info/settings';

export type Params = Record<string, JsonValue>;

const TIMEOUT_MS = 10000;

const DEFAULT_HEADERS: Record<string, string> = {
  Accept: 'application/json,*/*',
  'Content-Type': 'application/json',
  Authorization: '',
  uuid: '',
};

// Parameters whose values never reach the log.
const MASKED_KEYS = new Set(['password', 'code']);

/**
 * `plain` makes `send` return the body as text, whatever its content type.
 */
interface Client {
  baseUrl: string;
  plain: boolean;
}

let jsonClient: Client | null = null;
let plainClient: Client | null = null;

class HttpError extends Error {}

/** Whether a reply's content type is JSON: application/json, any case, parameters aside. */
export function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false;
  // Parameters are cut off first, so "Application/JSON; charset=utf-8" also counts as JSON.
  return contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

function queryText(params: Params): string {
  const q = new URLSearchParams();
  for (const key of Object.keys(params)) {
    const v = params[key];
    // Objects and arrays go as JSON text, null as the word "null"; toString() then encodes them, a
    // space becoming "+" and a comma "%2C".
    q.append(key, v === null ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  return q.toString();
}

function valueText(v: JsonValue): string {
  return v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function paramsLogText(params: Params): string {
  const parts = Object.keys(params).map(
    (k) => `${k}: ${MASKED_KEYS.has(k) ? '******' : valueText(params[k])}`,
  );
  return `{${parts.join(', ')}}`;
}

function replyLogText(data: unknown): string {
  return data !== null && typeof data === 'object' ? JSON.stringify(data) : String(data);
}

/** Runs one exchange with the two 10 s limits: until the headers, then until the whole body. */
async function send(client: Client, url: string, init: RequestInit): Promise<unknown> {
  const controller = new AbortController();
  // Set by the timer alone, so the catch below can tell a time-out from another network failure.
  let timedOut = false;
  const arm = () =>
    setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, TIMEOUT_MS);
  let timer = arm();
  try {
    const res = await fetch(client.baseUrl + url, { ...init, signal: controller.signal });
    clearTimeout(timer);
    // The body gets a fresh limit, so a slow exchange may last nearly 20 s in all. Reassigning
    // `timer` lets the finally clause clear the one still running.
    timer = arm();
    const body = await res.text();
    if (res.status < 200 || res.status > 299) {
      throw new HttpError(`HTTP status ${res.status}`);
    }
    if (client.plain) return body;
    // An empty body stays the empty text even under a JSON content type, because JSON.parse('')
    // would throw; the callers' converters decide what it means.
    if (body.length > 0 && isJsonContentType(res.headers.get('content-type'))) {
      try {
        return JSON.parse(body) as unknown;
      } catch (e) {
        throw new HttpError(`invalid JSON reply: ${(e as Error).message}`);
      }
    }
    return body;
  } catch (e) {
    if (timedOut) throw new HttpError(`time-out after ${TIMEOUT_MS} ms`);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Takes the close function of the loading overlay a request opened, for as long as the request
 * runs; gives back what the request calls when it ends.
 */
export type LoadingOwner = (close: () => void) => () => void;

let loadingOwner: LoadingOwner | null = null;

export interface RequestOptions {
  body?: string | null;
  isPlain?: boolean | null;
  showLoading?: boolean | null;
}

export class HttpUtils {
  static createInstance(): Client {
    // The base URL is copied when the client is first made; a later change of the setting has no
    // effect until `resetClients`.
    if (!jsonClient) jsonClient = { baseUrl: Settings.baseUrl, plain: false };
    return jsonClient;
  }

  static createPlainInstance(): Client {
    if (!plainClient) plainClient = { baseUrl: Settings.baseUrl, plain: true };
    return plainClient;
  }

  /** Forgets both clients so the next request takes the current base URL (tests). */
  static resetClients(): void {
    jsonClient = null;
    plainClient = null;
  }

  /**
   * Runs `start`; every request it sends before its first await hands its loading overlay to
   * `owner` (a screen closes the overlays of its own requests when it closes).
   */
  static withLoadingOwner<T>(owner: LoadingOwner, start: () => T): T {
    // The previous owner comes back even when `start` throws, so nested calls each keep their own.
    // A promise returned by `start` isn't awaited: the owner is gone once its synchronous part
    // ends.
    const outer = loadingOwner;
    loadingOwner = owner;
    try {
      return start();
    } finally {
      loadingOwner = outer;
    }
  }

  static async request(
    url: string,
    data: Params | null,
    method: string,
    successCallBack: ((data: unknown) => void) | null,
    { body = null, isPlain = false, showLoading = true }: RequestOptions = {},
  ): Promise<unknown> {
    // The default in the signature covers undefined only; an explicit null becomes true here.
    const loading = showLoading ?? true;
    let released: (() => void) | null = null;
    if (loading) {
      // This must stay ahead of the first await, while `withLoadingOwner` still has its owner in
      // place.
      const close = Overlay.showLoading();
      released = loadingOwner ? loadingOwner(close) : null;
    }
    try {
      const params = data ?? {};
      LogUtils.d('请求地址：【' + method + '  ' + url + '】');
      LogUtils.d(() => '请求参数：' + paramsLogText(params));
      const client = isPlain ? HttpUtils.createPlainInstance() : HttpUtils.createInstance();

      let init: RequestInit | null = null;
      if (method === 'get') {
        init = { method: 'GET', headers: DEFAULT_HEADERS };
      } else if (method === 'post') {
        init = { method: 'POST', headers: DEFAULT_HEADERS };
        if (body != null && body !== '') init.body = body;
      }
      if (init === null) {
        LogUtils.d('请求出错：响应为空');
        return null;
      }
      const query = queryText(params);
      let reply: unknown;
      // Only the exchange is inside this try. A callback that throws, such as a converter meeting
      // a wrong type, must reach the caller instead of turning into null.
      try {
        reply = await send(client, query ? `${url}?${query}` : url, init);
      } catch (e) {
        LogUtils.d('请求出错：' + String(e instanceof Error ? e.message : e));
        return null;
      }
      if (successCallBack) successCallBack(reply);
      LogUtils.d(() => '响应数据：' + replyLogText(reply));
      return reply;
    } finally {
      // Runs on the early null returns and on a throwing callback too, so no outcome leaves this
      // request's overlay open.
      if (loading) Overlay.closeAllLoading();
      released?.();
    }
  }
}
