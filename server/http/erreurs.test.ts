/*
 * Feeds versErreurApi one sample of each kind of failure and compares the status and text a client
 * would get. The raw inputs hold SQL wording, a file path and a local address on purpose, so the
 * last assertion can prove that none of them survives in the serialised result.
 */
import { expect, it, vi } from 'vitest';
import { Refus, versErreurApi } from './erreurs';

it.each([
  ['a procedure RAISE', { code: 'P0001', message: 'Code inconnu' }, 400, 'Code inconnu', null],
  ['bad input', { code: '22P02', message: 'invalid input syntax for type integer: "x"' }, 400, 'Valeur invalide', null],
  ['a constraint', { code: '23505', message: 'duplicate key value violates unique constraint "x"' }, 409, 'Conflit avec les données existantes', null],
  ['a lost database', { code: 'ECONNREFUSED', message: 'connect ECONNREFUSED 127.0.0.1:5432' }, 503, 'La base de données ne répond pas, réessaie', null],
  ['a bug', { code: '42883', message: 'function public.x(text) does not exist', stack: 'at x (/srv/a.ts:1)' }, 500, 'Erreur interne du serveur, réessaie', null],
  ['a thrown string', 'boum', 500, 'Erreur interne du serveur, réessaie', null],
  ['a refusal', new Refus(413, 'PGRST413', 'Requête trop volumineuse (64 Ko au plus)'), 413, 'Requête trop volumineuse (64 Ko au plus)', null],
])('maps %s', (_cas, e, statut, message, details) => {
  // Lost-database and internal errors are logged through console.error; it is muted for the call
  // and restored before the assertions run.
  const journal = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const r = versErreurApi(e);
  journal.mockRestore();
  expect(r).toMatchObject({ statut, message, details, hint: null });
  expect(JSON.stringify(r)).not.toMatch(/\/srv|does not exist|127\.0\.0\.1|invalid input|duplicate key/);
});
