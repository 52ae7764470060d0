/*
 * Runs the upkeep timer under fake time on a stub database whose calls last 250 ms, longer than
 * the 100 ms period, and whose first call fails. The stub logs the statements and the highest
 * number of calls in flight.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { lancerMaintenance } from './maintenance';

afterEach(() => vi.useRealTimers());

it('calls the upkeep procedure on its timer, never two at once, and survives its failures', async () => {
  vi.useFakeTimers();
  const appels: string[] = [];
  let enCours = 0;
  let maxEnCours = 0;
  let echouer = true;
  const base = {
    requete: async (sql: string) => {
      appels.push(sql);
      maxEnCours = Math.max(maxEnCours, ++enCours);
      await new Promise((r) => setTimeout(r, 250));
      enCours--;
      if (echouer) {
        echouer = false;
        throw Object.assign(new Error('panne'), { code: '57P01' });
      }
      return { rows: [] };
    },
  };
  const erreurs = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const m = lancerMaintenance(base, 'public', 'ga_maintenance', 100);
  // Calls start at 100, 400, 700 and 1000 ms; the ticks in between find one still running.
  await vi.advanceTimersByTimeAsync(1000);
  // Not awaited yet: the call begun at 1000 ms ends at 1250 ms, and fake time moves only when
  // advanced, so awaiting here would hang.
  const arret = m.arreter();
  const n = appels.length;
  await vi.advanceTimersByTimeAsync(300);
  await arret;
  await vi.advanceTimersByTimeAsync(1000);
  expect(appels.length).toBe(n);
  expect(n).toBeGreaterThanOrEqual(3);
  expect(new Set(appels)).toEqual(new Set(['select "public"."ga_maintenance"()']));
  expect(maxEnCours).toBe(1);
  expect(erreurs).toHaveBeenCalledWith('maintenance en échec : 57P01');
  erreurs.mockRestore();
});
