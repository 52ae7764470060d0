// Whether the page runs inside the Android app shell: its user agent carries
// "TarabiscotApp/" or "TarabiscotStore/", or the page address has the `appli` switch.

export function estAppli(agent: string, recherche: string): boolean {
  if (/Tarabiscot(App|Store)\//.test(agent)) return true;
  try {
    return new URLSearchParams(recherche).has('appli');
  } catch {
    return false;
  }
}

export function dansAppli(): boolean {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  const recherche = typeof location === 'undefined' ? '' : location.search;
  return estAppli(agent, recherche);
}
