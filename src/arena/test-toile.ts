// A stand-in 2D context for tests in jsdom, which has no canvas: every method is a
// no-op that records its name, every property can be set.
export type ContexteFactice = CanvasRenderingContext2D & { appels: string[] };

export function contexteFactice(): ContexteFactice {
  const appels: string[] = [];
  const valeurs: Record<string | symbol, unknown> = { appels };
  return new Proxy(valeurs, {
    get(cible, cle) {
      if (cle in cible) return cible[cle];
      return (..._args: unknown[]) => {
        appels.push(String(cle));
      };
    },
    set(cible, cle, v) {
      cible[cle] = v;
      return true;
    },
  }) as unknown as ContexteFactice;
}
