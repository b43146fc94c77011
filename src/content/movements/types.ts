// The movement record as the library's query returns it.
import type { SearchMovementsQuery } from '../../backend/catalogue';

export type Movement = SearchMovementsQuery['searchMovements'][number];
