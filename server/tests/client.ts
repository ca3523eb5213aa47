/** A small client of the service for its tests: calls as the app makes them, over real HTTP. */
import { request } from 'node:http';

import { DEMO_CUSTOMER, DEMO_SALES_PERSON } from '../seed/demoAccounts';
import type { TestService } from '../testing';

export interface Answer {
  status: number;
  contentType: string;
  text: string;
  /** The decoded body when it is JSON, else undefined. */
  json: unknown;
}

export interface CallOptions {
  json?: unknown;
  form?: FormData;
  /** A body written by hand, as `multipart()` makes one. */
  raw?: { body: string; contentType: string };
  token?: string;
  headers?: Record<string, string>;
}

export async function call(
  service: TestService,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  let body: string | FormData | undefined;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    body = JSON.stringify(options.json);
  } else if (options.form) {
    body = options.form;
  } else if (options.raw) {
    headers['Content-Type'] = options.raw.contentType;
    body = options.raw.body;
  }
  const response = await fetch(service.url + path, { method, headers, body });
  const text = await response.text();
  const contentType = response.headers.get('content-type') ?? '';
  let json: unknown;
  if (contentType.includes('application/json')) {
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
  }
  return { status: response.status, contentType, text, json };
}

export const get = (service: TestService, path: string, token?: string) =>
  call(service, 'GET', path, { token });

export const post = (service: TestService, path: string, json: unknown, token?: string) =>
  call(service, 'POST', path, { json, token });

/** The login body the app sends: every account key, null except phone and password. */
export function loginBody(phone: string, password: string) {
  return {
    id: null,
    name: null,
    phone_number: phone,
    password,
    pin_code: null,
    token: null,
    type: null,
    user_photo: null,
  };
}

export interface User {
  id: number;
  name: string;
  phone_number: string;
  password: null;
  pin_code: string | null;
  token: string;
  type: number;
  user_photo: string | null;
}

export async function login(service: TestService, phone: string, password = 'tavrin123') {
  const answer = await post(service, '/api/login', loginBody(phone, password));
  if (answer.status !== 200) throw new Error(`login ${phone}: ${answer.status} ${answer.text}`);
  return answer.json as User;
}

export const CUSTOMER = DEMO_CUSTOMER.phone;
export const SALES = DEMO_SALES_PERSON.phone;

/** Asks for an SMS code and reads it back through the dev API. */
export async function smsCode(service: TestService, phone: string): Promise<string> {
  const sent = await post(service, '/api/sms/pins', { phone_number: phone });
  if (sent.status !== 200) throw new Error(`sms ${phone}: ${sent.status} ${sent.text}`);
  const read = await get(service, `/dev/sms?phone_number=${encodeURIComponent(phone)}`);
  return (read.json as { sms_pin: string }).sms_pin;
}

export async function verifyPhone(service: TestService, phone: string): Promise<void> {
  const code = await smsCode(service, phone);
  const verified = await post(service, '/api/sms/pins/verify', {
    phone_number: phone,
    sms_pin: code,
  });
  if (verified.json !== true) throw new Error(`verify ${phone}: ${verified.text}`);
}

export async function unusedPins(service: TestService): Promise<string[]> {
  return ((await get(service, '/dev/pincodes')).json as { unused: string[] }).unused;
}

/** Registers a new customer through the whole flow the app follows. */
export async function registerCustomer(
  service: TestService,
  phone: string,
  password = 'secret1',
): Promise<User> {
  const [pin] = await unusedPins(service);
  await verifyPhone(service, phone);
  const answer = await post(service, '/api/customers', {
    id: null,
    name: 'Ma Hnin',
    phone_number: phone,
    password,
    pin_code: pin,
    token: null,
    type: 0,
    user_photo: null,
  });
  if (answer.status !== 200) throw new Error(`register ${phone}: ${answer.status} ${answer.text}`);
  return answer.json as User;
}

/** A 1×1 PNG. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/Ux4b3QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A multipart form written part by part: unlike FormData, a text part may name its own type
 * (a part sent as JSON), and a name may repeat.
 */
export function multipart(parts: { name: string; value: string; type?: string }[]) {
  const boundary = 'tavrin-form-boundary';
  const body = parts
    .map(
      ({ name, value, type }) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n` +
        `${type ? `Content-Type: ${type}\r\n` : ''}\r\n${value}\r\n`,
    )
    .join('');
  return {
    body: `${body}--${boundary}--\r\n`,
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/** One exchange as a browser has it: the body exactly as sent, no decoding on the way. */
export function exchange(
  service: TestService,
  path: string,
  headers: Record<string, string>,
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}> {
  return new Promise((resolve, reject) => {
    const sent = request(`${service.url}${path}`, { headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          headers: answer.headers,
          body: Buffer.concat(chunks),
        }),
      );
      answer.on('error', reject);
    });
    sent.on('error', reject);
    sent.end();
  });
}
