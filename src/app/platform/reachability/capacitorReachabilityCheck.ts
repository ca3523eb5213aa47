import { CapacitorHttp } from '@capacitor/core';

import {
  type Reachability,
  REACHABILITY_TIMEOUT_MS,
  reachabilityAddress,
  type ReachabilityCheck,
} from './reachability';

/**
 * A phone's form: the same short request, made by the native HTTP stack, which does a real name
 * lookup and connection outside the web view's rules. The stack rejects only when no answer
 * came (unknown host, refused, no network, timed out): "unreachable".
 */
export class CapacitorReachabilityCheck implements ReachabilityCheck {
  constructor(private readonly timeoutMs: number = REACHABILITY_TIMEOUT_MS) {}

  async check(host: string): Promise<Reachability> {
    const url = reachabilityAddress(host);
    try {
      await CapacitorHttp.request({
        url,
        method: 'HEAD',
        connectTimeout: this.timeoutMs,
        readTimeout: this.timeoutMs,
      });
      return 'reachable';
    } catch {
      return 'unreachable';
    }
  }
}
