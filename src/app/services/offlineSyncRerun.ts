import { log } from '#/app/core/log';
import type { Observable } from '#/app/core/observable';
import type { CatalogueSyncs, FailedSync } from '#/app/data/catalogueSync';
import { NoInternetException } from '#/app/exceptions/networkException';

/**
 * Catalogue syncs that failed for want of a connection (while offline, or with no answer at
 * all) run again once when the connection returns: one rerun per catalogue, however often it
 * failed meanwhile. A sync that succeeds in between has nothing left to run again.
 */
export class OfflineSyncRerun {
  private readonly waiting = new Map<CatalogueSyncs, FailedSync>();
  private readonly stops: (() => void)[] = [];
  private wasOnline: boolean;

  constructor(
    private readonly online: Observable<boolean>,
    private readonly catalogues: readonly CatalogueSyncs[],
  ) {
    this.wasOnline = online.value;
  }

  onInit(): void {
    this.wasOnline = this.online.value;
    this.stops.push(this.online.subscribe(() => this.connectionChanged()));
    for (const syncs of this.catalogues) {
      this.stops.push(syncs.failed.subscribe(() => this.syncEnded(syncs)));
    }
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.waiting.clear();
  }

  private syncEnded(syncs: CatalogueSyncs): void {
    const failed = syncs.failed.value;
    if (failed === undefined) {
      this.waiting.delete(syncs);
    } else if (!this.online.value || failed.error instanceof NoInternetException) {
      this.waiting.set(syncs, failed);
    }
  }

  private connectionChanged(): void {
    const cameBack = this.online.value && !this.wasOnline;
    this.wasOnline = this.online.value;
    if (!cameBack) return;
    const reruns = [...this.waiting.values()];
    this.waiting.clear();
    for (const failed of reruns) {
      failed.rerun().catch((error: unknown) => log('SYNC AGAIN ERROR ', error));
    }
  }
}
