// {s} and {x} of the sheets' texts: plural endings, written only above 1.
export { s } from '../../moteur';

export function x(n: number): string {
  return n > 1 ? 'x' : '';
}
