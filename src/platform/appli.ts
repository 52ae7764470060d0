// Whether the page runs inside the Android app shell, recognised by its user agent.
export function dansAppli(): boolean {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return ua.includes('TarabiscotApp/') || ua.includes('TarabiscotStore/');
}
