/**
 * The web app's assets/config.json, made at run time so that the same build
 * works on any ports. WEB_SETTINGS (a JSON object) adds or overrides keys.
 */
export function runtimeConfig({ apiPort, webPort, extractorUrl, extra = process.env.WEB_SETTINGS }) {
  const base = {
    apiUrl: `http://localhost:${apiPort}`,
    siteBaseUrl: `http://localhost:${webPort}`,
    extractionServiceUrl: extractorUrl,
  };
  if (!extra) return base;
  const parsed = JSON.parse(extra);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('WEB_SETTINGS must be a JSON object');
  }
  return { ...base, ...parsed };
}
