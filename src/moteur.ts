// The engine's public face: tools, tests and pages import the rules, the arena and the
// bots from here. Re-exports only.

// Village record, places, inhabitants and the current village.
export * from './rules/etat';
// Allocation of the inhabitants, one touch at a time.
export * from './rules/affectation';
// Save, loading and restart.
export * from './rules/sauvegarde';
export * from './rules/normaliser';
// Seeded generator, weighted draw and weather.
export * from './rules/hasard';
export * from './rules/meteo';
// Turn resolution, report lines and the turn report record.
export * from './rules/tour';
export * from './rules/rapport';
export * from './rules/bilan';
export * from './rules/boosts';
export * from './rules/minuteur';
// Weapons and armour.
export * from './rules/catalogue';
// Hats.
export * from './rules/chapeaux';
// Research, weapon discoveries, the trained bonus and the fighters' bonus fields.
export * from './rules/recherche';
// Forge: recipes, forging and upgrading at once.
export * from './rules/forge';
// Market, armour stall and the merchant's pedlar.
export * from './rules/marche';
// The arena squad: equipment, grid cells, army entries and the choices by hand.
export * from './rules/escouade';
// Portable math: the same bits on every device.
export { maths } from './arena/maths';
// The melee: records and fixed tables, teams and seats, army entries from outside, creation and step.
export * from './arena/melee';
export * from './arena/melee-equipes';
export * from './arena/melee-entrees';
export * from './arena/simulation';
// Arena results and game standings: places, gains, deaths and experience, report lines, victories, standings list.
export * from './arena/resultats';
export * from './arena/resultats-arene';
export * from './arena/resultats-classement';
export * from './arena/resultats-joueurs';
export * from './arena/resultats-partie';
// Bots: profiles, decisions, squads and their end of turn.
export * from './bots/profils';
export * from './bots/audace';
export * from './bots/decision';
export * from './bots/bot';
// The solo game against the neighbours.
export * from './bots/solo';
// Balancing runs: whole bot games and weapon duels.
export * from './bots/equilibrage';
export * from './bots/reglages-catalogue';
// Handles for automated tests and previews of the village page.
export * from './bots/maquette';
// The end-of-turn driver: the arena step (solo or shared), the village's turn, the save; online, the hand-over.
export * from './partie/finDuTour';
// One reset of the engine's module-level state.
export * from './partie/reinitialiser';
