import { log } from '#/app/core/log';
import type { Observable } from '#/app/core/observable';
import type { CatalogueSyncs, FailedSync } from '#/app/data/catalogueSync';
import { NoInternetException } from '#/app/exceptions/networkException';

/**
 * Catalogue syncs that failed for want of a connection run again once it is back: one that
 * failed while the phone was offline (or with no connection at all) when the connection
 * returns, however often it failed meanwhile; one that was under way while the phone went
 * offline and only failed once it was back, at once. A sync that succeeds in between has
 * nothing left to run again, and a rerun that fails online is not run again.
 */
export class OfflineSyncRerun {
  private readonly waiting = new Map<CatalogueSyncs, FailedSync>();
  /** The syncs under way that have seen the phone offline. */
  private readonly sawOffline = new Set<CatalogueSyncs>();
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
      this.stops.push(syncs.syncing.subscribe(() => this.syncStarted(syncs)));
      this.stops.push(syncs.failed.subscribe(() => this.syncEnded(syncs)));
    }
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.waiting.clear();
    this.sawOffline.clear();
  }

  private syncStarted(syncs: CatalogueSyncs): void {
    if (!syncs.syncing.value) return;
    if (this.online.value) this.sawOffline.delete(syncs);
    else this.sawOffline.add(syncs);
  }

  private syncEnded(syncs: CatalogueSyncs): void {
    const failed = syncs.failed.value;
    const sawOffline = this.sawOffline.delete(syncs);
    if (failed === undefined) {
      this.waiting.delete(syncs);
    } else if (!this.online.value) {
      this.waiting.set(syncs, failed);
    } else if (sawOffline) {
      // Its requests went out without a connection, which is back already.
      this.waiting.delete(syncs);
      void Promise.resolve().then(() => runAgain(failed));
    } else if (failed.error instanceof NoInternetException) {
      this.waiting.set(syncs, failed);
    }
  }

  private connectionChanged(): void {
    const online = this.online.value;
    const cameBack = online && !this.wasOnline;
    this.wasOnline = online;
    if (!online) {
      for (const syncs of this.catalogues) if (syncs.syncing.value) this.sawOffline.add(syncs);
      return;
    }
    if (!cameBack) return;
    const reruns = [...this.waiting.values()];
    this.waiting.clear();
    for (const failed of reruns) runAgain(failed);
  }
}

function runAgain(failed: FailedSync): void {
  failed.rerun().catch((error: unknown) => log('SYNC AGAIN ERROR ', error));
}
