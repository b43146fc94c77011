// The operation catalogue: every document the app sends, with a typed hook and element for each.
//
// Naming: the document of operation `getPost` is `GetPostDocument`; its bindings are
// `useGetPostQuery(options)` and `<GetPostQueryElement {...options}>{(result) => ...}</GetPostQueryElement>`.
// A mutation such as `logResult` has `useLogResultMutation(options)` and
// `<LogResultMutationElement {...options}>{(mutate, result) => ...}</LogResultMutationElement>`.
// Fragments are `<Fragment>FragmentDoc` (`UserFragmentFragmentDoc`, ...). The documents and their
// types are generated from the .graphql files beside this module (`npm run codegen`).
import { mutationElement, mutationHook, queryElement, queryHook } from './bindings';
import {
  AddLikeDocument,
  AppleLoginDocument,
  ArticlesDocument,
  CompetitionLeaderboardDocument,
  CompetitionStandingDocument,
  CompetitionsDocument,
  CompRegistrationDocument,
  CountCommentsDocument,
  CurrentUserDocument,
  DeleteResultDocument,
  DisLikeDocument,
  EmailLoginDocument,
  EmailSignUpDocument,
  FacebookLoginDocument,
  FeaturedMediaDocument,
  GetArticleDocument,
  GetCompetitionDocument,
  GetMovementDocument,
  GetPostDocument,
  GetProgramTypeDocument,
  GetResultDocument,
  GetTodaysWorkoutDocument,
  LatestPostDocument,
  LatestWorkoutIdDocument,
  LikeResultDocument,
  LogResultDocument,
  MyCompetitionStandingDocument,
  MyStandingDocument,
  PersonalRecordsDocument,
  PostBlogCommentDocument,
  PostCommentDocument,
  PostsDocument,
  ResultPlaceDocument,
  SearchMovementsDocument,
  SearchResultsDocument,
  SignOutDocument,
  TcmCommentsDocument,
  TopCommentDocument,
  UpdateProgramTypeDocument,
  UpdatePushTokensDocument,
  UpdateResultDocument,
  UserResultsDocument,
  WorkoutHistoryDocument,
  WorkoutRecordDocument,
} from './generated/graphql';

export * from './generated/graphql';

// Sign-in and device
export const useEmailLoginMutation = /* @__PURE__ */ mutationHook(EmailLoginDocument);
/**
 * The PURE mark tells a bundler that this call has no side effects, so a binding no screen imports
 * can be dropped together with its call. Without it, a call at module level has to be kept even
 * when its result is unused. A new binding needs the same mark.
 */
export const EmailLoginMutationElement = /* @__PURE__ */ mutationElement(EmailLoginDocument);
/**
 * The answer holds `token`, `email` and `blog_id` under `emailSignup`. The client test copies
 * these into the stored identity itself, and only then do later requests carry them: the sign-up
 * request still goes out with the identity that was stored before it.
 */
export const useEmailSignUpMutation = /* @__PURE__ */ mutationHook(EmailSignUpDocument);
export const EmailSignUpMutationElement = /* @__PURE__ */ mutationElement(EmailSignUpDocument);
export const useFacebookLoginMutation = /* @__PURE__ */ mutationHook(FacebookLoginDocument);
export const FacebookLoginMutationElement = /* @__PURE__ */ mutationElement(FacebookLoginDocument);
export const useAppleLoginMutation = /* @__PURE__ */ mutationHook(AppleLoginDocument);
export const AppleLoginMutationElement = /* @__PURE__ */ mutationElement(AppleLoginDocument);
export const useUpdatePushTokensMutation = /* @__PURE__ */ mutationHook(UpdatePushTokensDocument);
/**
 * The mark counts only when it stands directly in front of the call, so when a declaration is too
 * long for one line it moves down with the call instead of staying beside the name.
 */
export const UpdatePushTokensMutationElement =
  /* @__PURE__ */ mutationElement(UpdatePushTokensDocument);
/**
 * Requests take their headers from the stored identity, so this mutation alone does not make the
 * client anonymous. The client test does that by replacing the identity and then clearing the
 * store, which drops the answers cached for the previous user.
 */
export const useSignOutMutation = /* @__PURE__ */ mutationHook(SignOutDocument);
export const SignOutMutationElement = /* @__PURE__ */ mutationElement(SignOutDocument);

// User and program track
export const useCurrentUserQuery = /* @__PURE__ */ queryHook(CurrentUserDocument);
/**
 * The hook and the element of an operation must be given the same document. Apollo Client then
 * serves both from the same cached answer when their variables are equal. A pair naming two
 * different documents would still compile, and the element would show other data than the hook.
 */
export const CurrentUserQueryElement = /* @__PURE__ */ queryElement(CurrentUserDocument);
/**
 * The track is read as `currentUser.program_type`, so this query depends on the signed-in user
 * like `currentUser` does: signed out, the server refuses it and the query rejects.
 */
export const useGetProgramTypeQuery = /* @__PURE__ */ queryHook(GetProgramTypeDocument);
export const GetProgramTypeQueryElement = /* @__PURE__ */ queryElement(GetProgramTypeDocument);
/**
 * Takes `programType`. Its result is a `User` with `blog_id` and `program_type`, so an optimistic
 * response of that shape changes what `getProgramType` shows before the server has answered, and
 * is rolled back if the server refuses.
 */
export const useUpdateProgramTypeMutation = /* @__PURE__ */ mutationHook(UpdateProgramTypeDocument);
export const UpdateProgramTypeMutationElement =
  /* @__PURE__ */ mutationElement(UpdateProgramTypeDocument);

// Posts, media, articles, movements
export const useLatestPostQuery = /* @__PURE__ */ queryHook(LatestPostDocument);
/**
 * Adding an operation takes two steps: code generation brings its document and types, which
 * `export *` passes on, but its hook and element exist only once a pair like this is written here.
 */
export const LatestPostQueryElement = /* @__PURE__ */ queryElement(LatestPostDocument);
/**
 * The client test reads `latestPost.blog_id` from this answer and passes it to `getPost` as
 * `postId` to reach the workouts. The two therefore run one after the other and cannot share a
 * batch.
 */
export const useLatestWorkoutIdQuery = /* @__PURE__ */ queryHook(LatestWorkoutIdDocument);
export const LatestWorkoutIdQueryElement = /* @__PURE__ */ queryElement(LatestWorkoutIdDocument);
export const useGetTodaysWorkoutQuery = /* @__PURE__ */ queryHook(GetTodaysWorkoutDocument);
export const GetTodaysWorkoutQueryElement = /* @__PURE__ */ queryElement(GetTodaysWorkoutDocument);
export const usePostsQuery = /* @__PURE__ */ queryHook(PostsDocument);
export const PostsQueryElement = /* @__PURE__ */ queryElement(PostsDocument);
/**
 * Takes `postId`. The post, its `content`, the `prime` part and the `workouts` list can each be
 * absent from the answer, so readers go down with optional chaining as the client test does.
 */
export const useGetPostQuery = /* @__PURE__ */ queryHook(GetPostDocument);
export const GetPostQueryElement = /* @__PURE__ */ queryElement(GetPostDocument);
export const useFeaturedMediaQuery = /* @__PURE__ */ queryHook(FeaturedMediaDocument);
export const FeaturedMediaQueryElement = /* @__PURE__ */ queryElement(FeaturedMediaDocument);
export const useArticlesQuery = /* @__PURE__ */ queryHook(ArticlesDocument);
export const ArticlesQueryElement = /* @__PURE__ */ queryElement(ArticlesDocument);
export const useGetArticleQuery = /* @__PURE__ */ queryHook(GetArticleDocument);
export const GetArticleQueryElement = /* @__PURE__ */ queryElement(GetArticleDocument);
export const useGetMovementQuery = /* @__PURE__ */ queryHook(GetMovementDocument);
export const GetMovementQueryElement = /* @__PURE__ */ queryElement(GetMovementDocument);
/**
 * Takes `search`, `limit` and `offset`. The server refuses a search text of 101 characters with a
 * GraphQL error. That rejects this query alone, even when it shares an HTTP request with others,
 * and raises no network alert, so the screen has to show the error itself.
 */
export const useSearchMovementsQuery = /* @__PURE__ */ queryHook(SearchMovementsDocument);
export const SearchMovementsQueryElement = /* @__PURE__ */ queryElement(SearchMovementsDocument);

// Results
export const useLogResultMutation = /* @__PURE__ */ mutationHook(LogResultDocument);
/**
 * Boards already on screen are refreshed by naming their query, as in `refetchQueries:
 * ['searchResults']`. With `awaitRefetchQueries: true` the mutation settles only after those
 * boards have their new answers.
 */
export const LogResultMutationElement = /* @__PURE__ */ mutationElement(LogResultDocument);
/**
 * Each combination of `workoutId`, `isRx`, `limit` and `offset` is a query of its own. A refetch
 * by name uses the operation name `searchResults`, not the name of the document constant, and
 * reaches every shown combination at once.
 */
export const useSearchResultsQuery = /* @__PURE__ */ queryHook(SearchResultsDocument);
export const SearchResultsQueryElement = /* @__PURE__ */ queryElement(SearchResultsDocument);
export const useUserResultsQuery = /* @__PURE__ */ queryHook(UserResultsDocument);
export const UserResultsQueryElement = /* @__PURE__ */ queryElement(UserResultsDocument);
export const useGetResultQuery = /* @__PURE__ */ queryHook(GetResultDocument);
export const GetResultQueryElement = /* @__PURE__ */ queryElement(GetResultDocument);
export const useLikeResultMutation = /* @__PURE__ */ mutationHook(LikeResultDocument);
export const LikeResultMutationElement = /* @__PURE__ */ mutationElement(LikeResultDocument);
/**
 * Takes `resultId`, and answers 0 rather than an error for an id the server does not know. Rows of
 * a list can have this answered along with the list through `followUpContext`; a row left without
 * an answer asks for itself.
 */
export const useCountCommentsQuery = /* @__PURE__ */ queryHook(CountCommentsDocument);
export const CountCommentsQueryElement = /* @__PURE__ */ queryElement(CountCommentsDocument);
/**
 * Can be a follow-up of a list just like `countComments`, with the same `resultId` variable. The
 * position of its document in the `queries` array is the index by which the server's answer refers
 * to it.
 */
export const useTopCommentQuery = /* @__PURE__ */ queryHook(TopCommentDocument);
export const TopCommentQueryElement = /* @__PURE__ */ queryElement(TopCommentDocument);
export const usePostCommentMutation = /* @__PURE__ */ mutationHook(PostCommentDocument);
export const PostCommentMutationElement = /* @__PURE__ */ mutationElement(PostCommentDocument);

// Blog comments
export const useTcmCommentsQuery = /* @__PURE__ */ queryHook(TcmCommentsDocument);
export const TcmCommentsQueryElement = /* @__PURE__ */ queryElement(TcmCommentsDocument);
export const usePostBlogCommentMutation = /* @__PURE__ */ mutationHook(PostBlogCommentDocument);
export const PostBlogCommentMutationElement =
  /* @__PURE__ */ mutationElement(PostBlogCommentDocument);
export const useAddLikeMutation = /* @__PURE__ */ mutationHook(AddLikeDocument);
export const AddLikeMutationElement = /* @__PURE__ */ mutationElement(AddLikeDocument);
export const useDisLikeMutation = /* @__PURE__ */ mutationHook(DisLikeDocument);
export const DisLikeMutationElement = /* @__PURE__ */ mutationElement(DisLikeDocument);

// Competitions
export const useCompetitionsQuery = /* @__PURE__ */ queryHook(CompetitionsDocument);
export const CompetitionsQueryElement = /* @__PURE__ */ queryElement(CompetitionsDocument);
export const useGetCompetitionQuery = /* @__PURE__ */ queryHook(GetCompetitionDocument);
export const GetCompetitionQueryElement = /* @__PURE__ */ queryElement(GetCompetitionDocument);
export const useCompRegistrationMutation = /* @__PURE__ */ mutationHook(CompRegistrationDocument);
export const CompRegistrationMutationElement =
  /* @__PURE__ */ mutationElement(CompRegistrationDocument);
export const useCompetitionLeaderboardQuery = /* @__PURE__ */ queryHook(
  CompetitionLeaderboardDocument,
);
export const CompetitionLeaderboardQueryElement = /* @__PURE__ */ queryElement(
  CompetitionLeaderboardDocument,
);

// Places, records and changes to results
export const useMyStandingQuery = /* @__PURE__ */ queryHook(MyStandingDocument);
export const MyStandingQueryElement = /* @__PURE__ */ queryElement(MyStandingDocument);
export const useResultPlaceQuery = /* @__PURE__ */ queryHook(ResultPlaceDocument);
export const ResultPlaceQueryElement = /* @__PURE__ */ queryElement(ResultPlaceDocument);
export const useWorkoutRecordQuery = /* @__PURE__ */ queryHook(WorkoutRecordDocument);
export const WorkoutRecordQueryElement = /* @__PURE__ */ queryElement(WorkoutRecordDocument);
export const useWorkoutHistoryQuery = /* @__PURE__ */ queryHook(WorkoutHistoryDocument);
export const WorkoutHistoryQueryElement = /* @__PURE__ */ queryElement(WorkoutHistoryDocument);
export const usePersonalRecordsQuery = /* @__PURE__ */ queryHook(PersonalRecordsDocument);
export const PersonalRecordsQueryElement = /* @__PURE__ */ queryElement(PersonalRecordsDocument);
export const useMyCompetitionStandingQuery = /* @__PURE__ */ queryHook(
  MyCompetitionStandingDocument,
);
export const MyCompetitionStandingQueryElement = /* @__PURE__ */ queryElement(
  MyCompetitionStandingDocument,
);
/**
 * `myStanding`, `myCompetitionStanding` and `competitionStanding` are three operations with
 * similar names. A refetch by name matches the exact operation name, so refreshing one leaves the
 * other two as they were.
 */
export const useCompetitionStandingQuery = /* @__PURE__ */ queryHook(CompetitionStandingDocument);
export const CompetitionStandingQueryElement = /* @__PURE__ */ queryElement(
  CompetitionStandingDocument,
);
/**
 * Apollo Client merges the returned fields into objects it already holds, but does not run shown
 * queries again. A list whose order or membership depends on the changed value stays as it was
 * until it is refetched.
 */
export const useUpdateResultMutation = /* @__PURE__ */ mutationHook(UpdateResultDocument);
export const UpdateResultMutationElement = /* @__PURE__ */ mutationElement(UpdateResultDocument);
/**
 * A deleted result remains in cached lists until something evicts it, edits those lists or
 * refetches them, since the cache cannot tell from the answer alone that the object is gone.
 */
export const useDeleteResultMutation = /* @__PURE__ */ mutationHook(DeleteResultDocument);
export const DeleteResultMutationElement = /* @__PURE__ */ mutationElement(DeleteResultDocument);
