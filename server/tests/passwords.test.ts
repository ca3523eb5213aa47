import { spawn } from 'node:child_process';

import { describe, expect, it, onTestFinished } from 'vitest';

import { hashPasswordSync, PasswordHasher } from '../security/passwords';

/** "tavrin123" as the service has always stored it: salt "0123456789abcdef". */
const STORED =
  'scrypt$32768$8$1$MDEyMzQ1Njc4OWFiY2RlZg==$+wHa8K4PrnfIgjRA+ijWjf/LVJJFYWpw24jqylljmsU=';

async function withHasher(
  task: (hasher: PasswordHasher) => Promise<void>,
  threads?: number,
): Promise<void> {
  const hasher = new PasswordHasher(threads);
  try {
    await task(hasher);
  } finally {
    await hasher.close();
  }
}

// Each hash is a real scrypt of about a tenth of a second; a busy machine may take much longer.
describe('password hashes on their own threads', { timeout: 30_000 }, () => {
  it('verify the hashes stored before, and new ones keep the stored form', () =>
    withHasher(async (hasher) => {
      expect(await hasher.verify('tavrin123', STORED)).toBe(true);
      expect(await hasher.verify('tavrin124', STORED)).toBe(false);
      expect(await hasher.verify('Seed-pass', hashPasswordSync('Seed-pass'))).toBe(true);
      const fresh = await hasher.hash('မင်္ဂလာ 123');
      expect(fresh).toMatch(/^scrypt\$32768\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
      expect(await hasher.verify('မင်္ဂလာ 123', fresh)).toBe(true);
    }));

  it('give every one of more hashes than threads back to the password it was made from', () =>
    withHasher(async (hasher) => {
      const passwords = Array.from({ length: 7 }, (_, i) => `pass-${i}`);
      const hashes = await Promise.all(passwords.map((password) => hasher.hash(password)));
      const checks = await Promise.all(
        passwords.map((password, i) => hasher.verify(password, hashes[i])),
      );
      expect(checks).toEqual(passwords.map(() => true));
      expect(new Set(hashes).size).toBe(passwords.length);
    }, 2));

  it('fail a hash still running when the service closes, and any asked for after', async () => {
    const hasher = new PasswordHasher();
    const running = expect(hasher.hash('tavrin123')).rejects.toThrow(/closed/);
    await hasher.close();
    await running;
    await expect(hasher.hash('tavrin123')).rejects.toThrow(/closed/);
  });

  it('end with the service: its process exits by itself once the service has closed', async () => {
    const script = `
      import { startTestService } from './server/testing.ts';
      const service = await startTestService({ seedWorkshops: 10 });
      const body = JSON.stringify({ phone_number: '09700000001', password: 'tavrin123' });
      const logins = await Promise.all(Array.from({ length: 8 }, () =>
        fetch(service.url + '/api/login', {
          method: 'POST', headers: { 'content-type': 'application/json' }, body,
        }).then((answer) => answer.status)));
      await service.close();
      console.log('logins', logins.join(' '));
    `;
    // One process, the service's own: no wrapper that would outlive a kill.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    onTestFinished(() => {
      if (child.exitCode === null) child.kill('SIGKILL');
    });
    let printed = '';
    child.stdout.on('data', (chunk: Buffer) => (printed += chunk.toString()));
    // A thread left running would keep the process alive: the test would then time out.
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(0);
    expect(printed.trim()).toBe(`logins ${Array(8).fill(200).join(' ')}`);
  });
});
