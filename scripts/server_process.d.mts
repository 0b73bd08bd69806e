/**
 * Types the helpers of server_process.mjs, so TypeScript callers such as the Playwright global
 * setup can import them checked.
 */
export const root: string;
export function buildApp(): void;
export function freePort(): Promise<number>;
export function startServer(
  env?: Record<string, string>,
): Promise<{ url: string; pid: number; stop(): Promise<void> }>;
export function api(
  base: string,
  method: string,
  path: string,
  token?: string | null,
  body?: unknown,
): Promise<unknown>;
