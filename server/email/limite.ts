// A small per-key rate limit (sliding window), so the e-mail function cannot be used
// to flood one address.

export interface Limiteur {
  accepter(cle: string, maintenant?: number): boolean;
}

export function limiteur(maximum: number, fenetreMs: number): Limiteur {
  const vus = new Map<string, number[]>();
  return {
    accepter(cle, maintenant = Date.now()) {
      const recents = (vus.get(cle) ?? []).filter((t) => t > maintenant - fenetreMs);
      if (vus.size > 10_000) for (const [k, ts] of vus) if (ts.every((t) => t <= maintenant - fenetreMs)) vus.delete(k);
      if (recents.length >= maximum) {
        vus.set(cle, recents);
        return false;
      }
      recents.push(maintenant);
      vus.set(cle, recents);
      return true;
    },
  };
}
