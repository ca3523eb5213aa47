import { availableParallelism } from 'node:os';

/** The first worker's port; `E2E_PORT` moves the whole range, so two runs can share a machine. */
const BASE_PORT = Number(process.env.E2E_PORT ?? 8181);

/**
 * How many workers, each with its browser and its service: half the cores, at most four, so the
 * screens' timings stay those of an unhurried phone. `E2E_WORKERS` sets it.
 */
export const E2E_WORKERS = Number(
  process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
);

export function servicePort(workerIndex: number): number {
  return BASE_PORT + workerIndex;
}
