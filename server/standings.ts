// A competition's standings in memory, by the ranking rule (ranking.ts): the registered athletes'
// best results per workout, each workout's bests kept in placing order, and the totals and
// positions derived from them whenever they are read after a change. A change replaces what is
// known of one athlete (their entry and their bests), so bringing the standings up to date costs
// the athletes that changed, not every athlete; deriving them costs one pass over the bests and
// one numeric sort of the entries.
import { compareForStanding, pointsForPlace, sharedPosition } from './ranking.js';

export interface StandingsEntry {
  id: number;
  user_id: number;
  created_at: number;
}

/** An athlete's best result on one competition workout. */
export interface StandingsBest {
  workout_id: number;
  user_id: number;
  /** The result's id. */
  id: number;
  is_rx: number;
  rank_key: number;
  created_at: number;
}

export interface Standing {
  points: number;
  position: number;
}

export type EntryStanding = StandingsEntry & Standing;

/** An entry as the API shows it: with its standing, or without when it could not be read. */
export interface ShownEntry extends StandingsEntry {
  points: number | null;
  position: number | null;
}

interface PlacedBest extends StandingsBest {
  slot: number;
}

/** Where an athlete's best result on one workout placed, and what it earned. */
export interface WorkoutPlacing {
  /** 1 first, among the registered athletes' bests on the workout; null without a result. */
  place: number | null;
  /** Registered athletes with a result counted on the workout. */
  placed: number;
  /** 0 without a result. */
  points: number;
  best: StandingsBest | null;
}

/** An athlete's standing with where it is listed. */
export interface ListedStanding extends EntryStanding {
  /** Entries listed ahead of it (its offset in the pages). */
  offset: number;
  /** Registered athletes. */
  registered: number;
  /** Other entries that share its position. */
  sharedWith: number;
}

interface Derived {
  /** Slots, by position. */
  order: Int32Array;
  /** Where each slot is in `order`. */
  rowOfSlot: Int32Array;
  points: Float64Array;
  positions: Int32Array;
}

function placedBest(best: StandingsBest, slot: number): PlacedBest {
  return {
    workout_id: best.workout_id,
    user_id: best.user_id,
    id: best.id,
    is_rx: best.is_rx,
    rank_key: best.rank_key,
    created_at: best.created_at,
    slot,
  };
}

/** Where `best` is, or goes, in a workout's bests in placing order. */
function placeIn(bests: readonly StandingsBest[], best: StandingsBest): number {
  let low = 0;
  let high = bests.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compareForStanding(bests[middle] as StandingsBest, best) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

export class Standings {
  /** Entries by slot; a slot is given at registration and kept. */
  private readonly entries: StandingsEntry[] = [];
  private readonly slotOfUser = new Map<number, number>();
  /** Each workout's bests in placing order. */
  private readonly workouts = new Map<number, PlacedBest[]>();
  private readonly bestsOfUser = new Map<number, PlacedBest[]>();
  private derived: Derived | null = null;

  static of(entries: readonly StandingsEntry[], bests: readonly StandingsBest[]): Standings {
    const standings = new Standings();
    standings.addEntries([...entries].sort((a, b) => a.id - b.id));
    standings.addBests(bests);
    return standings;
  }

  /** Adds entries of athletes not known yet (in entry order, as they are read). */
  addEntries(entries: readonly StandingsEntry[]): void {
    for (const entry of entries) {
      if (!this.slotOfUser.has(entry.user_id)) this.addEntry(entry);
    }
    this.derived = null;
  }

  /**
   * Adds bests of registered athletes; those of each workout cost least in placing order (as
   * the stored ones are read), when each goes at the end of its workout's list.
   */
  addBests(bests: readonly StandingsBest[]): void {
    for (const best of bests) {
      const slot = this.slotOfUser.get(best.user_id);
      if (slot === undefined) continue;
      const placed = placedBest(best, slot);
      let list = this.workouts.get(best.workout_id);
      if (!list) {
        list = [];
        this.workouts.set(best.workout_id, list);
      }
      const last = list[list.length - 1];
      if (!last || compareForStanding(last, placed) < 0) list.push(placed);
      else list.splice(placeIn(list, placed), 0, placed);
      this.bestsOfUserList(best.user_id).push(placed);
    }
    this.derived = null;
  }

  /**
   * Replaces what is known of these athletes with their entries (an athlete without one is not
   * registered) and their bests. False when an entry known before is gone: the standings must
   * then be built again.
   */
  replace(
    userIds: Iterable<number>,
    entries: readonly StandingsEntry[],
    bests: readonly StandingsBest[],
  ): boolean {
    const entryOf = new Map(entries.map((entry) => [entry.user_id, entry]));
    for (const userId of userIds) {
      const entry = entryOf.get(userId);
      if (!entry) {
        if (this.slotOfUser.has(userId)) return false;
        continue;
      }
      if (!this.slotOfUser.has(userId)) this.addEntry(entry);
      this.removeBests(userId);
    }
    this.addBests(bests);
    this.derived = null;
    return true;
  }

  /** `limit` entries from `offset` on, by position (equal totals by entry). */
  page(offset: number, limit: number): EntryStanding[] {
    const { order } = this.derive();
    const rows: EntryStanding[] = [];
    for (let i = offset; i < Math.min(order.length, offset + limit); i += 1) {
      rows.push(this.standingOfSlot(order[i] as number));
    }
    return rows;
  }

  /** The athlete's entry and standing, or null while not registered. */
  ofUser(userId: number): EntryStanding | null {
    const slot = this.slotOfUser.get(userId);
    return slot === undefined ? null : this.standingOfSlot(slot);
  }

  /** The athlete's standing with its place in the list, or null while not registered. */
  listed(userId: number): ListedStanding | null {
    const slot = this.slotOfUser.get(userId);
    if (slot === undefined) return null;
    const { order, rowOfSlot, positions } = this.derive();
    const offset = rowOfSlot[slot] as number;
    const position = positions[slot] as number;
    // Equal totals are listed together: count the neighbours with the same position.
    let sharing = 0;
    for (let row = offset - 1; row >= 0 && positions[order[row] as number] === position; row -= 1) {
      sharing += 1;
    }
    for (
      let row = offset + 1;
      row < order.length && positions[order[row] as number] === position;
      row += 1
    ) {
      sharing += 1;
    }
    return {
      ...this.standingOfSlot(slot),
      offset,
      registered: this.entries.length,
      sharedWith: sharing,
    };
  }

  /**
   * Where the athlete's best result on the workout placed and the points it earned, by the same
   * rule that sums their total (no place and 0 points without a result counted on it).
   */
  placing(userId: number, workoutId: number): WorkoutPlacing {
    const list = this.workouts.get(workoutId) ?? [];
    const best = this.bestsOfUser.get(userId)?.find((held) => held.workout_id === workoutId);
    if (!best) return { place: null, placed: list.length, points: 0, best: null };
    const place = placeIn(list, best) + 1;
    return {
      place,
      placed: list.length,
      points: pointsForPlace(place, this.entries.length),
      best,
    };
  }

  private standingOfSlot(slot: number): EntryStanding {
    const { points, positions } = this.derive();
    return {
      ...(this.entries[slot] as StandingsEntry),
      points: points[slot] as number,
      position: positions[slot] as number,
    };
  }

  private addEntry(entry: StandingsEntry): void {
    this.slotOfUser.set(entry.user_id, this.entries.length);
    this.entries.push({ id: entry.id, user_id: entry.user_id, created_at: entry.created_at });
  }

  private bestsOfUserList(userId: number): PlacedBest[] {
    let list = this.bestsOfUser.get(userId);
    if (!list) {
      list = [];
      this.bestsOfUser.set(userId, list);
    }
    return list;
  }

  private removeBests(userId: number): void {
    for (const best of this.bestsOfUser.get(userId) ?? []) {
      const list = this.workouts.get(best.workout_id);
      if (!list) continue;
      const at = placeIn(list, best);
      if (list[at] === best) list.splice(at, 1);
    }
    this.bestsOfUser.delete(userId);
  }

  private derive(): Derived {
    if (this.derived) return this.derived;
    const registered = this.entries.length;
    const points = new Float64Array(registered);
    for (const list of this.workouts.values()) {
      for (let index = 0; index < list.length; index += 1) {
        const slot = (list[index] as PlacedBest).slot;
        points[slot] = (points[slot] as number) + pointsForPlace(index + 1, registered);
      }
    }
    // One numeric sort: most points first, then entry order (the rank of each slot's entry id).
    const slotsById = this.slotsInEntryOrder();
    const rankOfSlot = new Int32Array(registered);
    for (let rank = 0; rank < registered; rank += 1) rankOfSlot[slotsById[rank] as number] = rank;
    let most = 0;
    for (let slot = 0; slot < registered; slot += 1) most = Math.max(most, points[slot] as number);
    const keys = new Float64Array(registered);
    for (let slot = 0; slot < registered; slot += 1) {
      keys[slot] = (most - (points[slot] as number)) * registered + (rankOfSlot[slot] as number);
    }
    keys.sort();
    const order = new Int32Array(registered);
    const rowOfSlot = new Int32Array(registered);
    const positions = new Int32Array(registered);
    let previous: { total: number; position: number } | null = null;
    for (let index = 0; index < registered; index += 1) {
      const slot = slotsById[(keys[index] as number) % registered] as number;
      order[index] = slot;
      rowOfSlot[slot] = index;
      const total = points[slot] as number;
      const position = sharedPosition(index, total, previous);
      positions[slot] = position;
      previous = { total, position };
    }
    this.derived = { order, rowOfSlot, points, positions };
    return this.derived;
  }

  /** Slots by entry id: slots are given in registration order, which is nearly always id order. */
  private slotsInEntryOrder(): Int32Array {
    const slots = new Int32Array(this.entries.length);
    let sorted = true;
    for (let slot = 0; slot < slots.length; slot += 1) {
      slots[slot] = slot;
      if (
        slot > 0 &&
        (this.entries[slot - 1] as StandingsEntry).id > (this.entries[slot] as StandingsEntry).id
      ) {
        sorted = false;
      }
    }
    if (!sorted) {
      const ids = this.entries.map((entry) => entry.id);
      slots.sort((a, b) => (ids[a] as number) - (ids[b] as number));
    }
    return slots;
  }
}

/**
 * The standings of these entries from these results (those counted: logged from the
 * competition's start to its end, chosen by the caller), by entry id.
 */
export function computeStandings(
  entries: readonly StandingsEntry[],
  results: readonly StandingsBest[],
): Map<number, Standing> {
  const registered = new Set(entries.map((entry) => entry.user_id));
  const best = new Map<string, StandingsBest>();
  for (const result of results) {
    if (!registered.has(result.user_id)) continue;
    const key = `${result.workout_id}/${result.user_id}`;
    const held = best.get(key);
    if (!held || compareForStanding(result, held) < 0) best.set(key, result);
  }
  const standings = Standings.of(entries, [...best.values()]);
  return new Map(
    entries.map((entry) => {
      const { points, position } = standings.ofUser(entry.user_id) as EntryStanding;
      return [entry.id, { points, position }];
    }),
  );
}
