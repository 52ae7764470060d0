// Builds page nodes from plain values: text always through textContent, never as markup.
type Enfant = Node | string | null | undefined | false;

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string> = {}, ...enfants: Enfant[]): HTMLElementTagNameMap[K] {
  const n = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) n.setAttribute(k, v);
  for (const e of enfants) if (e) n.append(e);
  return n;
}

/** A real button with its visible text and, when given, its spoken label. */
export function bouton(texte: string, surClic: () => void, attrs: Record<string, string> = {}): HTMLButtonElement {
  const b = el('button', { type: 'button', ...attrs }, texte);
  b.addEventListener('click', surClic);
  return b;
}

/** Sets a text only when it changed, so that unchanged figures cost no layout. */
export function texte(n: Node, t: string): void {
  if (n.textContent !== t) n.textContent = t;
}

export function attribut(n: Element, nom: string, valeur: string): void {
  if (n.getAttribute(nom) !== valeur) n.setAttribute(nom, valeur);
}
