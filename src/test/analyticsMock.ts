// Stands in for the analytics wrapper in component tests: the events a screen sends, as spies.
import { vi } from 'vitest';

export const Analytics = { track: vi.fn(), trackWithProperties: vi.fn() };
