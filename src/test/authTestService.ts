/**
 * The stand-in web service for the account tests: started on a free port with the app pointed
 * at it, fresh stores, a fresh registry, and the dev API the tests look through.
 */
import { AppSettings } from '#/app/config/settings';
import { Get } from '#/app/core/registry';
import { englishLocale, setLocale } from '#/app/localization/appTranslations';
import { AuthBinding } from '#/app/modules/auth/bindings/authBinding';
import type { AuthExits, AuthUi } from '#/app/modules/auth/controllers/authUi';
import { installPlatform } from '#/app/platform/platform';
import { MemorySecretStore } from '#/app/platform/secrets/secretStore';
import { MemorySettingsStore } from '#/app/platform/settings/memorySettingsStore';

import { DEMO_CUSTOMER, DEMO_SALES_PERSON } from '../../server/seed/demoAccounts';
import { startTestService, type TestService } from '../../server/testing';
import { DevApi, type LoggedRequest } from './devApi';

export type { LoggedRequest };

export const CUSTOMER = DEMO_CUSTOMER;
export const SALES_PERSON = DEMO_SALES_PERSON;

export class AuthTestService {
  readonly dev: DevApi;

  private constructor(readonly service: TestService) {
    this.dev = new DevApi(service.url);
  }

  static async start(): Promise<AuthTestService> {
    const service = await startTestService();
    AppSettings.baseUrl = service.url;
    setLocale(englishLocale);
    return new AuthTestService(service);
  }

  get url(): string {
    return this.service.url;
  }

  /** Empty stores and registry, as on a fresh install; faults and the request log forgotten. */
  async fresh(): Promise<{ settings: MemorySettingsStore; secrets: MemorySecretStore }> {
    const settings = new MemorySettingsStore();
    const secrets = new MemorySecretStore();
    installPlatform({ settings, secrets });
    Get.reset();
    new AuthBinding().dependencies();
    await this.dev.forget();
    return { settings, secrets };
  }

  async pins(): Promise<{ unused: string[]; used: string[] }> {
    return (await this.dev.call('GET', '/dev/pincodes')) as { unused: string[]; used: string[] };
  }

  async smsCode(phone: string): Promise<string> {
    const query = new URLSearchParams({ phone_number: phone });
    return ((await this.dev.call('GET', `/dev/sms?${query}`)) as { sms_pin: string }).sms_pin;
  }

  /**
   * Whether the service takes this password for the number. The request log shows every
   * password as "***", so a test sees what the app sent as a password by signing in with it.
   */
  async signsIn(phone: string, password: string): Promise<boolean> {
    const answer = await fetch(`${this.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone_number: phone, password }),
    });
    return answer.status === 200;
  }

  requests(path: string): Promise<LoggedRequest[]> {
    return this.dev.requests(path);
  }

  /** The next call of `path` answers `status` with `body` of `contentType`. */
  async fault(path: string, status: number, body: string, contentType: string): Promise<void> {
    await this.dev.call('POST', '/dev/faults', { path, status, body, contentType });
  }

  close(): Promise<void> {
    return this.service.close();
  }
}

/** A phone number no account has. */
export function newPhone(): string {
  return `09${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

/** What a flow showed and where it went, in order. */
export class RecordingUi implements AuthUi, AuthExits {
  readonly events: string[] = [];

  showLoading(): void {
    this.events.push('loading');
  }
  dismissLoading(): void {
    this.events.push('dismiss');
  }
  showError(message: string): void {
    this.events.push(`error: ${message}`);
  }
  showSaved(): void {
    this.events.push('saved');
  }
  toSplash(): void {
    this.events.push('/splash');
  }
  toHome(): void {
    this.events.push('/');
  }
  toSmsPage(mode: string, phone: string, pinCode?: string): void {
    this.events.push(`sms ${mode} ${phone} ${pinCode ?? '-'}`);
  }
  toRegisterForm(phone: string, pinCode: string | undefined): void {
    this.events.push(`form ${phone} ${pinCode ?? '-'}`);
  }
  toResetForm(phone: string): void {
    this.events.push(`reset ${phone}`);
  }
}
