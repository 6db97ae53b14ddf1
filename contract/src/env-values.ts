/**
 * Reading settings out of the environment, for the backend and for the extraction service (which
 * runs beside it from the same checkout and reads some of the same variables).
 */
export type Env = Record<string, string | undefined>;

export class SettingsError extends Error {}

/** A positive whole number, or `fallback` when unset or blank. */
export function integer(env: Env, name: string, fallback: number): number {
  const text = nonEmpty(env[name]);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) throw new SettingsError(`${name} must be a positive integer`);
  return value;
}

/** A whole number, 0 or more, or `fallback` when unset or blank. */
export function count(env: Env, name: string, fallback: number): number {
  const text = nonEmpty(env[name]);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new SettingsError(`${name} must be a whole number`);
  return value;
}

/** A comma-separated list, without blank items. */
export function list(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

export function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text.trim();
}

const LOCAL_WEB_ORIGINS = 'http://localhost:4200,http://localhost:*,http://127.0.0.1:*';

/**
 * The origins CORS admits (WEB_ORIGIN). The default admits every local port, which suits a
 * developer's machine only: in production the setting is required.
 */
export function webOrigins(env: Env): string[] {
  const given = nonEmpty(env['WEB_ORIGIN']);
  if (given === undefined && env['NODE_ENV'] === 'production') {
    throw new SettingsError(
      'WEB_ORIGIN is required with NODE_ENV=production (the default admits every local port)',
    );
  }
  return list(given ?? LOCAL_WEB_ORIGINS);
}

/** The interface to listen on (HOST): this machine only unless told otherwise. */
export function listenHost(env: Env): string {
  return nonEmpty(env['HOST']) ?? '127.0.0.1';
}
