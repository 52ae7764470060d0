// The engine's public face: tools, tests and pages import the rules, the arena and the
// bots from here. Re-exports only.
export {};
