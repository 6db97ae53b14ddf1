/** The catalogue's brands, against which brands read off a flyer are matched. */
export interface BrandSource {
  brands(accessToken: string): Promise<string[]>;
}

const CACHE_MS = 10 * 60_000;

/**
 * GET {apiUrl}/api/product-brands with the administrator's own token, kept ten minutes. Without
 * an answer the reading goes on without brands rather than failing the run.
 */
export function backendBrands(apiUrl: string, now = () => Date.now()): BrandSource {
  let cached: { brands: string[]; until: number } | null = null;
  return {
    async brands(accessToken) {
      if (cached && cached.until > now()) return cached.brands;
      try {
        const answer = await fetch(`${apiUrl}/api/product-brands`, {
          headers: { authorization: `Bearer ${accessToken}` },
          signal: AbortSignal.timeout(10_000),
        });
        const body = answer.ok ? ((await answer.json()) as unknown) : null;
        if (!Array.isArray(body)) return cached?.brands ?? [];
        cached = {
          brands: body.filter((brand): brand is string => typeof brand === 'string'),
          until: now() + CACHE_MS,
        };
        return cached.brands;
      } catch {
        return cached?.brands ?? [];
      }
    },
  };
}
