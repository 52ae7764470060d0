// The engine's public face: tools, tests and pages import the rules, the arena and the
// bots from here. Re-exports only.

// Village record, places, inhabitants and the current village.
export * from './rules/etat';
// Save, loading and restart.
export * from './rules/sauvegarde';
// Seeded generator, weighted draw and weather.
export * from './rules/hasard';
export * from './rules/meteo';
// Turn resolution, report lines and the turn report record.
export * from './rules/tour';
export * from './rules/rapport';
export * from './rules/bilan';
export * from './rules/boosts';
// Weapons and armour.
export * from './rules/catalogue';
// Hats.
export * from './rules/chapeaux';
