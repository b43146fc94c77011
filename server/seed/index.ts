// The seeded demo's public surface.
export { DEMO_EMAIL } from './demoAccount';
export { type SeedOptions, type SeedOutcome, seedDemo } from './seedDemo';
