/*
 * Dirties the state held by the rules, arena, bots and platform modules, calls the reset once,
 * then reads each piece back. The starting weather is captured before anything changes, because it
 * is later compared with the value after the reset.
 */
import { describe, expect, it } from 'vitest';
import { village, etatDepart, affectationVide } from '../rules/etat';
import { bilanCourant, ouvrirBilan } from '../rules/bilan';
import { demarrerMinuteur, minuteurEnCours } from '../rules/minuteur';
import { meteoDuTour, reglerMeteoForcee } from '../rules/meteo';
import { appuyerRecommencer, calculerCleSauvegarde, cleSauvegarde, libelleRecommencer, CLE_SIEGE } from '../rules/sauvegarde';
import { majPartieEnLigne, partieEnLigne } from '../arena/resultats-partie';
import { imposerStrat, stratCourante } from '../bots/profils';
import { installerMagasins, magasin, magasinMemoire } from '../platform/stockage';
import { horloge, horlogeFactice, horlogeSysteme, installerHorloge } from '../platform/horloge';
import { reinitialiserMoteur } from './reinitialiser';

describe('reinitialiserMoteur', () => {
  it('puts back every piece of state a game leaves behind', () => {
    // These are references, not copies: the first village entry serves only for the identity check
    // after the reset, and expected contents come from fresh factories.
    const depart = {
      village: [village.ETAT, village.population, village.affectes],
      meteo: meteoDuTour(),
    };
    // The store goes in before the save key is computed, so that computation runs with a seat
    // record present.
    const factice = magasinMemoire({ [CLE_SIEGE]: JSON.stringify({ partie_id: 7, jeton: 'j' }) });
    installerMagasins(factice);
    installerHorloge(horlogeFactice(5));
    village.ETAT = { ...etatDepart(), tour: 9 };
    village.population = 3;
    village.affectes.arene = 2;
    ouvrirBilan(0);
    demarrerMinuteur();
    reglerMeteoForcee('secheresse');
    calculerCleSauvegarde();
    appuyerRecommencer();
    majPartieEnLigne({ enLigne: true, joueurId: 'j', spectateur: true });
    imposerStrat({ malin: true });

    // Without this guard, a starting weather equal to the forced one would let the later
    // comparison pass even if the forcing survived.
    expect(depart.meteo).not.toBe('secheresse');
    reinitialiserMoteur();

    expect([village.ETAT, village.population, village.affectes]).toEqual([etatDepart(), 10, affectationVide()]);
    // Equal contents are not enough: the reset must supply a new state object.
    expect(village.ETAT).not.toBe(depart.village[0]);
    expect(bilanCourant()).toBeNull();
    expect(minuteurEnCours()).toBe(false);
    expect(meteoDuTour()).toBe(depart.meteo);
    expect(cleSauvegarde()).toBe('tarabiscot-solo-demo');
    expect(libelleRecommencer()).toBe('Recommencer la partie');
    expect(partieEnLigne()).toEqual({ enLigne: false, partie: null, joueurs: [], joueurId: null, spectateur: false });
    expect(stratCourante()).toBeNull();
    expect(magasin()).not.toBe(factice);
    expect(horloge()).toBe(horlogeSysteme);
  });
});
