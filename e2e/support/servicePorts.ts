/** The first worker's port; `E2E_PORT` moves the whole range, so two runs can share a machine. */
const BASE_PORT = Number(process.env.E2E_PORT ?? 8181);

/** How many workers, each with its browser and its service; `E2E_WORKERS` sets it. */
export const E2E_WORKERS = Number(process.env.E2E_WORKERS ?? 1);

export function servicePort(workerIndex: number): number {
  return BASE_PORT + workerIndex;
}
