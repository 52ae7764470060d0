// Plural endings of the sheets' texts, written only above 1.
export { s } from '../../moteur';

/** "cristal" takes its French plural, "cristaux", above 1. */
export function cristaux(n: number): string {
  return n > 1 ? 'cristaux' : 'cristal';
}
