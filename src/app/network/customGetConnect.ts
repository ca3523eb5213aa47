import { AppSettings } from '#/app/config/settings';
import { log } from '#/app/core/log';
import {
  AccessDeniedException,
  BadReqException,
  InvalidOldPinCodeException,
  NoInternetException,
  NotFoundException,
  ServerException,
  SessionEndedException,
  UnableToProcessException,
  UNREADABLE_ANSWER,
  WriteRefusedException,
} from '#/app/exceptions/networkException';

import { meansNoConnection, type TransportFailure, transportFailure } from './transportFailure';
import { runUnauthorizedHandler } from './unauthorized';

export type HeaderMap = Record<string, string>;

/** A key-value body, sent as JSON. */
export type JsonBody = Record<string, unknown>;

export type FormFieldValue = string | number | boolean | null | undefined;

export interface FilePart {
  field: string;
  /** The file's full local path; it travels as the part's file name. */
  path: string;
  data: Blob | Uint8Array<ArrayBuffer>;
}

/**
 * A multipart form: the text fields in the given order (a field without value is left out, other
 * values travel as their text form), then the file parts.
 */
export class MultipartBody {
  constructor(
    readonly fields: readonly (readonly [string, FormFieldValue])[],
    readonly files: readonly FilePart[] = [],
  ) {}
}

export type RequestBody = JsonBody | MultipartBody;

/** An answer of the web service, or of a failed exchange (no status code then). */
export interface ApiResponse {
  statusCode?: number;
  /** The reason phrase; for a failed exchange, the text of the failure. */
  statusText: string;
  /** The decoded JSON value for JSON answers, otherwise the text; absent when empty. */
  body?: unknown;
  /** Answer headers by lower-case name. */
  headers: Record<string, string>;
  /** Why an exchange got no answer to read; absent when one came. */
  failure?: TransportFailure;
}

export function isSuccess(response: ApiResponse): boolean {
  const status = response.statusCode;
  return status !== undefined && status >= 200 && status <= 299;
}

/**
 * Raises the failure that belongs to an unsuccessful answer, or returns when none does. A 401
 * signs the user out and returns, so the caller goes on and fails reading its body.
 */
export async function handleStatusCode(response: ApiResponse): Promise<void> {
  if (meansNoConnection(response.failure)) throw new NoInternetException();
  if (
    typeof response.body === 'string' &&
    response.body.toLowerCase().includes('invalid old pincode')
  ) {
    throw new InvalidOldPinCodeException();
  }
  switch (response.statusCode) {
    case 400:
      throw new BadReqException();
    case 401:
      await runUnauthorizedHandler();
      log(response.statusCode);
      return;
    case 402:
    case 422:
      throw new UnableToProcessException();
    case 403:
      throw new AccessDeniedException();
    case 404:
      throw new NotFoundException();
    case 500:
      throw new ServerException();
  }
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

function withoutContentType(headers: HeaderMap): HeaderMap {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

function encode(
  body: RequestBody | undefined,
  headers: HeaderMap | undefined,
): { body?: BodyInit; headers?: HeaderMap } {
  if (body === undefined) return { headers };
  // The body decides its own content type, whatever the caller's map says.
  const others = withoutContentType(headers ?? {});
  if (body instanceof MultipartBody) {
    const form = new FormData();
    for (const [name, value] of body.fields) {
      if (value !== null && value !== undefined) form.append(name, String(value));
    }
    for (const file of body.files) {
      const blob = new Blob([file.data], { type: 'application/octet-stream' });
      form.append(file.field, blob, file.path);
    }
    // fetch writes the content type with its generated boundary.
    return { body: form, headers: others };
  }
  return {
    body: JSON.stringify(body),
    headers: { ...others, 'Content-Type': JSON_CONTENT_TYPE },
  };
}

function decode(text: string, contentType: string | null): unknown {
  if (text === '') return undefined;
  if (!contentType?.toLowerCase().includes('application/json')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The "message" text of a failed answer's JSON object, when it has a non-empty one. */
function serviceMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

function failed(failure: TransportFailure): ApiResponse {
  return { statusText: failure.text, headers: {}, failure };
}

/**
 * The base of every remote data source. Calls never raise for an HTTP status or a failed
 * exchange: both come back as a response, and `handleStatusCode` decides what they mean.
 * Redirects are followed by fetch itself.
 */
export class CustomGetConnect {
  get(url: string, headers?: HeaderMap): Promise<ApiResponse> {
    return this.send('GET', url, undefined, headers);
  }

  post(url: string, body?: RequestBody, headers?: HeaderMap): Promise<ApiResponse> {
    return this.send('POST', url, body, headers);
  }

  put(url: string, body?: RequestBody, headers?: HeaderMap): Promise<ApiResponse> {
    return this.send('PUT', url, body, headers);
  }

  handleStatusCode(response: ApiResponse): Promise<void> {
    return handleStatusCode(response);
  }

  /**
   * The call every remote data source makes: await the answer and, unless it is a success, let
   * `handleStatusCode` raise its failure. The caller then reads the body, also after a status
   * that raised nothing.
   */
  protected async standardCall(answer: Promise<ApiResponse>): Promise<ApiResponse> {
    const response = await answer;
    if (!isSuccess(response)) await this.handleStatusCode(response);
    return response;
  }

  /**
   * The call of every request that changes something. Unlike a read, it fails on any answer
   * outside 200–299, so a change the service did not take never passes for a done one: a 401
   * (the user is signed out by then) as `SessionEndedException`, a status no kind names with
   * the service's own message, no answer at all as one that cannot be read.
   */
  protected async writeCall(answer: Promise<ApiResponse>): Promise<ApiResponse> {
    const response = await this.standardCall(answer);
    if (isSuccess(response)) return response;
    if (response.statusCode === 401) throw new SessionEndedException();
    if (response.statusCode === undefined) throw new WriteRefusedException(UNREADABLE_ANSWER);
    throw new WriteRefusedException(serviceMessage(response.body));
  }

  private async send(
    method: string,
    url: string,
    body: RequestBody | undefined,
    headers: HeaderMap | undefined,
  ): Promise<ApiResponse> {
    const timeoutMs = AppSettings.requestTimeoutMs;
    const request = encode(body, headers);
    let answer: Response;
    try {
      answer = await fetch(url, {
        method,
        headers: request.headers,
        body: request.body,
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      return failed(transportFailure(error, 'headers', timeoutMs));
    }
    let text: string;
    try {
      text = await answer.text();
    } catch (error) {
      return failed(transportFailure(error, 'body', timeoutMs));
    }
    return {
      statusCode: answer.status,
      statusText: answer.statusText,
      body: decode(text, answer.headers.get('content-type')),
      headers: Object.fromEntries(answer.headers),
    };
  }
}
