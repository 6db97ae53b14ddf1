import { DEFAULT_SETTINGS, type AppSettings } from './settings';

/**
 * Reads the deployment's settings from /assets/config.json, straight from the
 * site and not through the request pipeline, which needs them to exist. The
 * file holds `apiUrl` and may set any other setting; the rest keep their defaults.
 */
export async function loadSettings(fetchFile: typeof fetch = fetch): Promise<AppSettings> {
  const response = await fetchFile('/assets/config.json');
  if (!response.ok) throw new Error(`Failed to load config.json: ${response.statusText}`);
  const file = (await response.json()) as Partial<AppSettings>;
  return { ...DEFAULT_SETTINGS, ...file };
}
