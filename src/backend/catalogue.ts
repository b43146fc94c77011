// The operation catalogue: every document the app sends, with a typed hook and element for each.
//
// Naming: the document of operation `getPost` is `GetPostDocument`; its bindings are
// `useGetPostQuery(options)` and `<GetPostQueryElement {...options}>{(result) => ...}</GetPostQueryElement>`.
// A mutation such as `logResult` has `useLogResultMutation(options)` and
// `<LogResultMutationElement {...options}>{(mutate, result) => ...}</LogResultMutationElement>`.
// Fragments are `<Fragment>FragmentDoc` (`UserFragmentFragmentDoc`, ...). The documents and their
// types are generated from the .graphql files beside this module (`npm run codegen`).
import { mutationBinding, queryBinding } from './bindings';
import {
  AddLikeDocument,
  AppleLoginDocument,
  ArticlesDocument,
  CompetitionLeaderboardDocument,
  CompetitionsDocument,
  CompRegistrationDocument,
  CountCommentsDocument,
  CurrentUserDocument,
  DisLikeDocument,
  EmailLoginDocument,
  EmailSignUpDocument,
  FacebookLoginDocument,
  FeaturedMediaDocument,
  GetArticleDocument,
  GetCompetitionDocument,
  GetPostDocument,
  GetProgramTypeDocument,
  GetResultDocument,
  GetTodaysWorkoutDocument,
  LatestPostDocument,
  LatestWorkoutIdDocument,
  LikeResultDocument,
  LogResultDocument,
  PostBlogCommentDocument,
  PostCommentDocument,
  PostsDocument,
  SearchMovementsDocument,
  SearchResultsDocument,
  TcmCommentsDocument,
  TopCommentDocument,
  UpdateProgramTypeDocument,
  UpdatePushTokensDocument,
  UserResultsDocument,
} from './generated/graphql';

export * from './generated/graphql';

// Sign-in and device
export const { hook: useEmailLoginMutation, Element: EmailLoginMutationElement } =
  mutationBinding(EmailLoginDocument);
export const { hook: useEmailSignUpMutation, Element: EmailSignUpMutationElement } =
  mutationBinding(EmailSignUpDocument);
export const { hook: useFacebookLoginMutation, Element: FacebookLoginMutationElement } =
  mutationBinding(FacebookLoginDocument);
export const { hook: useAppleLoginMutation, Element: AppleLoginMutationElement } =
  mutationBinding(AppleLoginDocument);
export const { hook: useUpdatePushTokensMutation, Element: UpdatePushTokensMutationElement } =
  mutationBinding(UpdatePushTokensDocument);

// User and program track
export const { hook: useCurrentUserQuery, Element: CurrentUserQueryElement } =
  queryBinding(CurrentUserDocument);
export const { hook: useGetProgramTypeQuery, Element: GetProgramTypeQueryElement } =
  queryBinding(GetProgramTypeDocument);
export const { hook: useUpdateProgramTypeMutation, Element: UpdateProgramTypeMutationElement } =
  mutationBinding(UpdateProgramTypeDocument);

// Posts, media, articles, movements
export const { hook: useLatestPostQuery, Element: LatestPostQueryElement } =
  queryBinding(LatestPostDocument);
export const { hook: useLatestWorkoutIdQuery, Element: LatestWorkoutIdQueryElement } =
  queryBinding(LatestWorkoutIdDocument);
export const { hook: useGetTodaysWorkoutQuery, Element: GetTodaysWorkoutQueryElement } =
  queryBinding(GetTodaysWorkoutDocument);
export const { hook: usePostsQuery, Element: PostsQueryElement } = queryBinding(PostsDocument);
export const { hook: useGetPostQuery, Element: GetPostQueryElement } =
  queryBinding(GetPostDocument);
export const { hook: useFeaturedMediaQuery, Element: FeaturedMediaQueryElement } =
  queryBinding(FeaturedMediaDocument);
export const { hook: useArticlesQuery, Element: ArticlesQueryElement } =
  queryBinding(ArticlesDocument);
export const { hook: useGetArticleQuery, Element: GetArticleQueryElement } =
  queryBinding(GetArticleDocument);
export const { hook: useSearchMovementsQuery, Element: SearchMovementsQueryElement } =
  queryBinding(SearchMovementsDocument);

// Results
export const { hook: useLogResultMutation, Element: LogResultMutationElement } =
  mutationBinding(LogResultDocument);
export const { hook: useSearchResultsQuery, Element: SearchResultsQueryElement } =
  queryBinding(SearchResultsDocument);
export const { hook: useUserResultsQuery, Element: UserResultsQueryElement } =
  queryBinding(UserResultsDocument);
export const { hook: useGetResultQuery, Element: GetResultQueryElement } =
  queryBinding(GetResultDocument);
export const { hook: useLikeResultMutation, Element: LikeResultMutationElement } =
  mutationBinding(LikeResultDocument);
export const { hook: useCountCommentsQuery, Element: CountCommentsQueryElement } =
  queryBinding(CountCommentsDocument);
export const { hook: useTopCommentQuery, Element: TopCommentQueryElement } =
  queryBinding(TopCommentDocument);
export const { hook: usePostCommentMutation, Element: PostCommentMutationElement } =
  mutationBinding(PostCommentDocument);

// Blog comments
export const { hook: useTcmCommentsQuery, Element: TcmCommentsQueryElement } =
  queryBinding(TcmCommentsDocument);
export const { hook: usePostBlogCommentMutation, Element: PostBlogCommentMutationElement } =
  mutationBinding(PostBlogCommentDocument);
export const { hook: useAddLikeMutation, Element: AddLikeMutationElement } =
  mutationBinding(AddLikeDocument);
export const { hook: useDisLikeMutation, Element: DisLikeMutationElement } =
  mutationBinding(DisLikeDocument);

// Competitions
export const { hook: useCompetitionsQuery, Element: CompetitionsQueryElement } =
  queryBinding(CompetitionsDocument);
export const { hook: useGetCompetitionQuery, Element: GetCompetitionQueryElement } =
  queryBinding(GetCompetitionDocument);
export const { hook: useCompRegistrationMutation, Element: CompRegistrationMutationElement } =
  mutationBinding(CompRegistrationDocument);
export const { hook: useCompetitionLeaderboardQuery, Element: CompetitionLeaderboardQueryElement } =
  queryBinding(CompetitionLeaderboardDocument);
