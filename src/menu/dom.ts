// A small element builder: attributes and properties by name, children as nodes or texts.
// Texts always become text nodes, so nothing a player or a server typed is ever parsed as markup.

type Enfant = Node | string | null | undefined | false;
type Proprietes = Record<string, string | number | boolean | null | undefined | ((e: Event) => void)>;

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, props: Proprietes = {}, ...enfants: Enfant[]): HTMLElementTagNameMap[K] {
  const n = document.createElement(tag);
  for (const [cle, v] of Object.entries(props)) {
    if (v === null || v === undefined || v === false) continue;
    if (typeof v === 'function') n.addEventListener(cle.replace(/^on/, ''), v);
    else if (cle === 'class') n.className = String(v);
    else if (cle === 'text') n.textContent = String(v);
    else if (v === true) n.setAttribute(cle, '');
    else n.setAttribute(cle, String(v));
  }
  remplir(n, ...enfants);
  return n;
}

/** Appends children, texts as text nodes. */
export function remplir(n: Node, ...enfants: Enfant[]): void {
  for (const e of enfants) if (e !== null && e !== undefined && e !== false) n.appendChild(typeof e === 'string' ? document.createTextNode(e) : e);
}

/** Replaces every child. */
export function vider(n: Node, ...enfants: Enfant[]): void {
  while (n.firstChild) n.removeChild(n.firstChild);
  remplir(n, ...enfants);
}

export function montrerSi(n: HTMLElement, oui: boolean): void {
  n.hidden = !oui;
}
