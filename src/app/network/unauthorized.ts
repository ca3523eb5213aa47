/**
 * What a 401 answer does: sign the user out and show the login screen. Start-up installs it; it
 * lives behind this hook because the account data sources themselves build on the API client.
 */
export type UnauthorizedHandler = () => Promise<void>;

let handler: UnauthorizedHandler = async () => {};

export function setUnauthorizedHandler(next: UnauthorizedHandler): void {
  handler = next;
}

export function runUnauthorizedHandler(): Promise<void> {
  return handler();
}
