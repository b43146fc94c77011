// What the busiest object types (User, Workout, Result and its likes and comments) receive as
// their parent: the stored row, wrapped with getters for each field that shows the row as it is
// or converted by nothing but itself (a prefixed id, a number as text). The compiled executor reads
// a field without a resolver as a plain property; a resolver costs it a call with its own resolve
// info and path, some 150 of them for a leaderboard page. Fields that need the request (the
// viewer, the public base address) or a loader keep their resolvers, which read `row`.
import type {
  ResultCommentRow,
  ResultLikeRow,
  ResultRow,
  UserProfile,
  WorkoutRow,
} from '../db/index.js';
import type { GraphQLContext } from './context.js';
import { toGlobalId } from './ids.js';

export class UserNode {
  /** `viewer`: the request's signed-in user (null for none), who alone sees their own address. */
  constructor(
    readonly row: UserProfile,
    private readonly viewer: UserProfile | null,
  ) {}
  get id(): string {
    return toGlobalId('user', this.row.id);
  }
  get blog_id(): string {
    return String(this.row.blog_id);
  }
  get email(): string | null {
    return this.viewer !== null && this.viewer.id === this.row.id ? this.row.email : null;
  }
  get full_name() {
    return this.row.full_name;
  }
  get username() {
    return this.row.username;
  }
  get program_type() {
    return this.row.program_type;
  }
}

export class WorkoutNode {
  constructor(readonly row: WorkoutRow) {}
  get id(): string {
    return toGlobalId('workout', this.row.id);
  }
  get unique_name() {
    return this.row.unique_name;
  }
  get title() {
    return this.row.title;
  }
  get score_type() {
    return this.row.score_type;
  }
}

export class ResultNode {
  constructor(readonly row: ResultRow) {}
  get id(): string {
    return toGlobalId('result', this.row.id);
  }
  get result(): number {
    return this.row.score;
  }
  get units() {
    return this.row.units;
  }
  get is_rx(): boolean {
    return this.row.is_rx === 1;
  }
  get notes() {
    return this.row.notes;
  }
  get video_url() {
    return this.row.video_url;
  }
  get created_at(): string {
    return String(this.row.created_at);
  }
  get updated_at(): string {
    return String(this.row.updated_at);
  }
  get isPersonalRecord(): boolean {
    return this.row.is_pr === 1;
  }
}

export class ResultLikeNode {
  constructor(readonly row: ResultLikeRow) {}
  get id(): string {
    return toGlobalId('resultLike', this.row.id);
  }
}

export class ResultCommentNode {
  constructor(readonly row: ResultCommentRow) {}
  get id(): string {
    return toGlobalId('resultComment', this.row.id);
  }
  get content() {
    return this.row.content;
  }
  get created_at(): string {
    return String(this.row.created_at);
  }
}

type Maybe<T> = T | Promise<T>;

/** A loader's row (null for none) as its node, at once when the row was at hand. */
export function nodeOf<Row, Node>(
  value: Maybe<Row | null>,
  wrap: (row: Row) => Node,
): Maybe<Node | null> {
  if (value instanceof Promise) return value.then((row) => (row === null ? null : wrap(row)));
  return value === null ? null : wrap(value);
}

/** A loader's rows as their nodes, at once when the rows were at hand. */
export function nodesOf<Row, Node>(value: Maybe<readonly Row[]>, wrap: (row: Row) => Node) {
  if (value instanceof Promise) return value.then((rows) => rows.map(wrap));
  return value.map(wrap);
}

/**
 * A user's node for this request (null for no user): at once when the session has been checked
 * already (as every query's resolver does first) and the row is at hand, else once both are.
 */
export function userNodeOf(context: GraphQLContext, value: Maybe<UserProfile>): Maybe<UserNode>;
export function userNodeOf(
  context: GraphQLContext,
  value: Maybe<UserProfile | null>,
): Maybe<UserNode | null>;
export function userNodeOf(
  context: GraphQLContext,
  value: Maybe<UserProfile | null>,
): Maybe<UserNode | null> {
  const viewer = context.knownViewer();
  if (viewer !== undefined && !(value instanceof Promise)) {
    return value === null ? null : new UserNode(value, viewer);
  }
  return Promise.all([value, context.viewer()]).then(([row, known]) =>
    row === null ? null : new UserNode(row, known),
  );
}

export const workoutNode = (row: WorkoutRow) => new WorkoutNode(row);
export const resultNode = (row: ResultRow) => new ResultNode(row);
export const resultLikeNode = (row: ResultLikeRow) => new ResultLikeNode(row);
export const resultCommentNode = (row: ResultCommentRow) => new ResultCommentNode(row);
