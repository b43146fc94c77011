// The values each screen receives, keyed by `PageNames`: the one source for the navigation functions,
// the kit's layouts (through `ScreenValuesById`) and the props that screens declare.
// Records from the backend are typed from the generated GraphQL types, never retyped here.
// Values stay plain data (text, numbers, flags, records of them): a screen's web address carries them.
import type {
  ArticlesQuery,
  CompetitionsQuery,
  ContentFragmentFragment,
  GetCompetitionQuery,
  LogResultMutationVariables,
  PostsQuery,
  SearchMovementsQuery,
  WorkoutFragmentFragment,
} from '../backend/generated/graphql';
import type { ComponentIdProp, ScreenComponent } from '../platform/navigation/types';
import type { PageNames, ScreenIds } from './pageNames';

type ElementOf<List> = List extends readonly (infer Element)[] ? Element : never;
/**
 * A backend record as screens hand it over: the client adds `__typename` to every object, but a
 * record built by hand (a link, a test) need not carry it.
 */
type Received<T> = T extends (infer Element)[]
  ? Received<Element>[]
  : T extends object
    ? { [K in Exclude<keyof T, '__typename'>]: Received<T[K]> } & Partial<
        Pick<T, Extract<keyof T, '__typename'>>
      >
    : T;

declare const noValues: unique symbol;
/** The values of a screen that receives only its component id: any record given to it is refused. */
export type NoValues = { readonly [noValues]?: never };

/** A post as the lists, the home card, the side menu and links hand it over. */
type ListedPost = Received<ElementOf<PostsQuery['posts']>>;

/**
 * The post screen's values: it reads `blog_id` (the key of its query) and `comment_id` (a reply to
 * scroll to, from a link); openers may pass the rest of the post record. `blog_id` is absent only
 * when the post was pushed without a record.
 */
export type PostValues = Partial<ListedPost> & { comment_id?: string };

/** The article screen reads `id`; a list passes the whole record. */
export type ArticleValues = Pick<Received<ElementOf<ArticlesQuery['articles']>>, 'id'> &
  Partial<Received<ElementOf<ArticlesQuery['articles']>>>;

/** A movement of the library, whole. */
export type MovementValues = Received<ElementOf<SearchMovementsQuery['searchMovements']>>;
/** A movement as its web address names it: the id alone, the rest asked for by the screen. */
// A type, not an interface: screen values are records (`PassProps`).
export type AddressedMovement = { id: string; name?: undefined };

/** A workout of a post's content variant, or of a competition (which adds `video_url`). */
export type WorkoutValues = Received<ElementOf<NonNullable<ContentFragmentFragment['workouts']>>> &
  Partial<Pick<WorkoutFragmentFragment, 'video_url'>>;

/** What an athlete entered for one of their results, as the log-result screen edits it. */
export interface EditedResult {
  resultId: string;
  score: number;
  isRx: boolean;
  notes: string;
  units: string;
  video_url: string;
}

/**
 * A result kept on the device that the server refused, opened again to be changed: the form starts
 * from its values, and the kept one (`replaces`, its id in the outbox) goes once the changed one is
 * sent or kept in its place.
 */
export type KeptResultValues = Pick<
  LogResultMutationVariables,
  'score' | 'isRx' | 'notes' | 'units' | 'video_url'
> & { replaces: string };

/**
 * Where a workout is found again from ids alone, as its screens' addresses carry it: a post (by its
 * blog id) read for a program track, or a competition.
 */
export type WorkoutSource = { blogId: string; track: string } | { competitionId: string };

/** A workout screen opened from its address: the workout's id and where it is; it fetches the rest. */
export type WorkoutAddressed = {
  workoutId: string;
  source: WorkoutSource;
};

/** A result to change, as its address names it: the screen asks for it and its workout. */
export type EditAddressed = { editResultId: string };

/**
 * The log-result screen: the workout's own fields and, from a post, the post's id, with where the
 * workout is found (for its address) and, with `editing`, the result it changes in place of logging
 * a new one, or with `kept`, a refused kept result to change; or, opened from its address, the ids
 * alone (of the workout and where it is found, or of the result changed).
 */
export type LogResultValues =
  | (WorkoutValues & {
      postId?: string;
      source?: WorkoutSource;
      editing?: EditedResult;
      kept?: KeptResultValues;
    })
  | WorkoutAddressed
  | EditAddressed;

/**
 * The full leaderboard: the workout and where it is found (for its address), or, opened from its
 * address, the ids alone; and the division shown, RX unless `isRx` is false.
 */
export type LeaderboardValues = (
  | { workout: WorkoutValues; source?: WorkoutSource }
  | WorkoutAddressed
) & { isRx?: boolean };

/** A post, or a post-like record of a competition: the leaderboard title reads its `title`. */
export interface LeaderboardPost {
  readonly title?: string | null;
}

/** A competition as its list hands it over. */
export type ListedCompetition = Received<ElementOf<CompetitionsQuery['searchCompetitions']>>;

/** What the competition leaderboard reads of its competition. */
export type LeaderboardCompetition = Partial<
  Pick<NonNullable<GetCompetitionQuery['competition']>, 'title' | 'leaderboard_updated_date'>
>;

/** The values each screen receives (the kit adds `componentId`). */
export interface ScreenValues {
  [PageNames.App]: NoValues;
  [PageNames.Post]: PostValues;
  [PageNames.DashboardHeader]: NoValues;
  [PageNames.LeaderboardHeader]: {
    workout: WorkoutValues;
    post: LeaderboardPost;
    programType: string;
  };
  [PageNames.PostTypeSelect]: NoValues;
  [PageNames.WorkoutTypeSelect]: NoValues;
  [PageNames.EmailLogin]: { signup: boolean };
  [PageNames.Welcome]: NoValues;
  [PageNames.Blog]: NoValues;
  /** The search text shown, when there is one. */
  [PageNames.MovementList]: { search?: string };
  [PageNames.CompetitionList]: NoValues;
  [PageNames.Competition]: { competition: ListedCompetition };
  [PageNames.Movement]: MovementValues | AddressedMovement;
  [PageNames.ArticleList]: NoValues;
  [PageNames.User]: NoValues;
  [PageNames.Home]: NoValues;
  [PageNames.SideMenu]: NoValues;
  [PageNames.Article]: ArticleValues;
  [PageNames.LogResult]: LogResultValues;
  [PageNames.Leaderboard]: LeaderboardValues;
  [PageNames.ResultPage]: { resultId: string };
  [PageNames.CompetitionLeaderboard]: {
    competitionId: string;
    competition: LeaderboardCompetition;
  };
  [PageNames.SettingsPage]: NoValues;
  /** A competition entry's breakdown, titled by its athlete's name when it is known. */
  [PageNames.CompetitionStanding]: { entryId: string; name?: string | null };
  /** The athlete's results of one workout, titled by it when its title is known. */
  [PageNames.WorkoutHistory]: { workoutId: string; title?: string | null };
  /** The address that names no screen, as it was opened. */
  [PageNames.NotFound]: { address: string };
}

/** The props of a screen: its values and its component id. */
export type ScreenProps<P extends PageNames> = ScreenValues[P] & ComponentIdProp;

/** The type of a screen component, with its static options. */
export type Screen<P extends PageNames> = ScreenComponent<ScreenValues[P]>;

/** The same map keyed by screen id, as the navigation kit sees layouts. */
type ValuesById = { [P in PageNames as (typeof ScreenIds)[P]]: ScreenValues[P] };

declare module '../platform/navigation/types' {
  interface ScreenValuesById extends ValuesById {}
}
