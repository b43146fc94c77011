/* eslint-disable */
import * as types from './graphql';
import type { TypedDocumentNode as DocumentNode } from '@graphql-typed-document-node/core';

/**
 * Map of all GraphQL operations in the project.
 *
 * This map has several performance disadvantages:
 * 1. It is not tree-shakeable, so it will include all operations in the project.
 * 2. It is not minifiable, so the string of a GraphQL query will be multiple times inside the bundle.
 * 3. It does not support dead code elimination, so it will add unused operations.
 *
 * Therefore it is highly recommended to use the babel or swc plugin for production.
 * Learn more about it here: https://the-guild.dev/graphql/codegen/plugins/presets/preset-client#reducing-bundle-size
 */
type Documents = {
    "fragment ContentFragment on PostContent {\n  html_content\n  workouts {\n    id\n    unique_name\n    title\n    content\n    score_type\n  }\n}": typeof types.ContentFragmentFragmentDoc,
    "fragment RecordResultFragment on Result {\n  id\n  result\n  units\n  is_rx\n  created_at\n  workout {\n    id\n    score_type\n  }\n}": typeof types.RecordResultFragmentFragmentDoc,
    "fragment ResultFragment on Result {\n  id\n  units\n  result\n  is_rx\n  notes\n  updated_at\n  created_at\n  video_url\n  isPersonalRecord\n  user {\n    ...UserFragment\n  }\n  workout {\n    id\n    title\n    content\n    score_type\n  }\n  likes {\n    id\n    user {\n      ...UserFragment\n    }\n  }\n  comments {\n    id\n    content\n    user {\n      ...UserFragment\n    }\n  }\n}": typeof types.ResultFragmentFragmentDoc,
    "fragment TcmCommentFragment on TcmComment {\n  comment_ID\n  comment_author\n  comment_date\n  comment_parent\n  comment_content\n  comment_post_ID\n  user_id\n  user_like {\n    id\n    user_id\n    comment_id\n  }\n  photo_src\n  app_likes\n}": typeof types.TcmCommentFragmentFragmentDoc,
    "fragment UserFragment on User {\n  id\n  blog_id\n  email\n  full_name\n  username\n}": typeof types.UserFragmentFragmentDoc,
    "fragment WorkoutFragment on Workout {\n  id\n  unique_name\n  title\n  content\n  score_type\n  video_url\n}": typeof types.WorkoutFragmentFragmentDoc,
    "mutation AppleLogin($full_name: String, $email: String, $apple_id: String!, $authorization_code: String!, $identity_token: String!) {\n  appleLogin(\n    full_name: $full_name\n    email: $email\n    apple_id: $apple_id\n    authorization_code: $authorization_code\n    identity_token: $identity_token\n  ) {\n    token\n    email\n    blog_id\n  }\n}": typeof types.AppleLoginDocument,
    "mutation EmailLogin($email: String!, $password: String!) {\n  emailLogin(email: $email, password: $password) {\n    token\n    email\n    blog_id\n  }\n}": typeof types.EmailLoginDocument,
    "mutation EmailSignUp($username: String!, $email: String!, $password: String!, $name: String!) {\n  emailSignup(\n    username: $username\n    email: $email\n    password: $password\n    name: $name\n  ) {\n    token\n    email\n    blog_id\n  }\n}": typeof types.EmailSignUpDocument,
    "mutation FacebookLogin($name: String!, $email: String!, $facebook_id: String!, $access_token: String) {\n  facebookLogin(\n    name: $name\n    email: $email\n    facebook_id: $facebook_id\n    access_token: $access_token\n  ) {\n    token\n    email\n    blog_id\n  }\n}": typeof types.FacebookLoginDocument,
    "query GetTodaysWorkout {\n  latestPost {\n    id\n    blog_id\n    title\n  }\n}": typeof types.GetTodaysWorkoutDocument,
    "mutation PostBlogComment($postId: Int!, $content: String!, $parent: Int, $idempotencyKey: String) {\n  postBlogComment(\n    postId: $postId\n    content: $content\n    parent: $parent\n    idempotencyKey: $idempotencyKey\n  ) {\n    id\n  }\n}": typeof types.PostBlogCommentDocument,
    "mutation PostComment($resultId: String!, $content: String!, $idempotencyKey: String) {\n  postComment(\n    resultId: $resultId\n    content: $content\n    idempotencyKey: $idempotencyKey\n  ) {\n    id\n    content\n  }\n}": typeof types.PostCommentDocument,
    "mutation UpdatePushTokens($token: String!) {\n  updatePushToken(token: $token) {\n    id\n    token\n  }\n}": typeof types.UpdatePushTokensDocument,
    "mutation addLike($commentId: Int!) {\n  addLike(commentId: $commentId) {\n    id\n  }\n}": typeof types.AddLikeDocument,
    "query articles($limit: Int!, $offset: Int!) {\n  articles(limit: $limit, offset: $offset) {\n    id\n    title {\n      rendered\n    }\n    featuredMedia {\n      id\n      source_url\n    }\n    description\n  }\n}": typeof types.ArticlesDocument,
    "mutation compRegistration($competitionId: String!) {\n  competitionRegistration(competitionId: $competitionId) {\n    id\n    created_at\n    points\n    position\n  }\n}": typeof types.CompRegistrationDocument,
    "query competitionLeaderboard($competitionId: String!, $limit: Int!, $offset: Int!) {\n  competitionLeaderboard(\n    competitionId: $competitionId\n    limit: $limit\n    offset: $offset\n  ) {\n    id\n    user {\n      id\n      full_name\n      blog_id\n    }\n    points\n    position\n  }\n  currentUser {\n    ...UserFragment\n  }\n}": typeof types.CompetitionLeaderboardDocument,
    "query competitionStanding($entryId: String!) {\n  competitionStanding(entryId: $entryId) {\n    entry {\n      id\n      points\n      position\n      user {\n        id\n        full_name\n        blog_id\n      }\n    }\n    registered\n    sharedWith\n    workouts {\n      workout {\n        id\n        title\n        score_type\n      }\n      place\n      placed\n      points\n      result {\n        ...RecordResultFragment\n      }\n    }\n  }\n}": typeof types.CompetitionStandingDocument,
    "query competitions($limit: Int!, $offset: Int!) {\n  searchCompetitions(limit: $limit, offset: $offset) {\n    id\n    title\n    short_description\n    media {\n      id\n      source_url\n    }\n    start_date\n    end_date\n  }\n}": typeof types.CompetitionsDocument,
    "query countComments($resultId: String!) {\n  countComments(resultId: $resultId)\n}": typeof types.CountCommentsDocument,
    "query currentUser {\n  currentUser {\n    ...UserFragment\n    program_type\n    profilePhoto\n    displayName\n  }\n}": typeof types.CurrentUserDocument,
    "mutation deleteResult($resultId: String!) {\n  deleteResult(resultId: $resultId)\n}": typeof types.DeleteResultDocument,
    "mutation disLike($commentId: Int!) {\n  disLike(commentId: $commentId) {\n    id\n  }\n}": typeof types.DisLikeDocument,
    "query featuredMedia {\n  featuredMedia {\n    id\n    source_url\n    media_type\n    description\n  }\n}": typeof types.FeaturedMediaDocument,
    "query getArticle($id: Int!) {\n  article(id: $id) {\n    id\n    title {\n      rendered\n    }\n    content {\n      rendered\n    }\n  }\n}": typeof types.GetArticleDocument,
    "query getCompetition($id: String!) {\n  competition(id: $id) {\n    id\n    title\n    short_description\n    description\n    media {\n      id\n      source_url\n    }\n    video_url\n    start_date\n    end_date\n    leaderboard_updated_date\n    workouts {\n      ...WorkoutFragment\n    }\n  }\n  userCompetitionEntry(competitionId: $id) {\n    id\n    created_at\n    points\n    position\n  }\n}": typeof types.GetCompetitionDocument,
    "query getMovement($id: ID!) {\n  movement(id: $id) {\n    id\n    name\n    description\n    movement_type\n    video_url\n  }\n}": typeof types.GetMovementDocument,
    "query getPost($postId: String!) {\n  currentUser {\n    ...UserFragment\n    program_type\n  }\n  post(id: $postId) {\n    id\n    title\n    description\n    slug\n    featuredMedia {\n      id\n      source_url\n    }\n    content {\n      youth_squad {\n        ...ContentFragment\n      }\n      anvil {\n        ...ContentFragment\n      }\n      prime {\n        ...ContentFragment\n      }\n      drovak_roam {\n        ...ContentFragment\n      }\n    }\n  }\n}": typeof types.GetPostDocument,
    "query getProgramType {\n  currentUser {\n    ...UserFragment\n    program_type\n  }\n}": typeof types.GetProgramTypeDocument,
    "query getResult($resultId: String!) {\n  result(resultId: $resultId) {\n    ...ResultFragment\n  }\n  currentUser {\n    ...UserFragment\n    profilePhoto\n  }\n}": typeof types.GetResultDocument,
    "query latestPost {\n  latestPost {\n    id\n    blog_id\n    title\n    description\n    featuredMedia {\n      id\n      source_url\n    }\n  }\n}": typeof types.LatestPostDocument,
    "query latestWorkoutId {\n  latestPost {\n    id\n    blog_id\n  }\n}": typeof types.LatestWorkoutIdDocument,
    "mutation likeResult($userId: String!, $resultId: String!) {\n  likeResult(userId: $userId, resultId: $resultId) {\n    id\n    likes {\n      id\n      user {\n        id\n        blog_id\n      }\n    }\n  }\n}": typeof types.LikeResultDocument,
    "mutation logResult($score: Float!, $isRx: Boolean!, $notes: String!, $units: String!, $workoutId: String!, $video_url: String!, $postId: String, $idempotencyKey: String) {\n  logResult(\n    score: $score\n    isRx: $isRx\n    notes: $notes\n    units: $units\n    workoutId: $workoutId\n    video_url: $video_url\n    postId: $postId\n    idempotencyKey: $idempotencyKey\n  ) {\n    id\n  }\n}": typeof types.LogResultDocument,
    "query myCompetitionStanding($competitionId: String!) {\n  myCompetitionStanding(competitionId: $competitionId) {\n    entry {\n      id\n      points\n      position\n    }\n    offset\n    registered\n    sharedWith\n  }\n}": typeof types.MyCompetitionStandingDocument,
    "query myStanding($workoutId: String!, $isRx: Boolean!) {\n  myStanding(workoutId: $workoutId, isRx: $isRx) {\n    id\n    is_rx\n    place\n    divisionSize\n    percentile\n  }\n}": typeof types.MyStandingDocument,
    "query personalRecords {\n  personalRecords {\n    workout {\n      id\n      title\n      score_type\n    }\n    benchmark\n    attempts\n    best {\n      ...RecordResultFragment\n    }\n  }\n}": typeof types.PersonalRecordsDocument,
    "query posts($limit: Int!, $offset: Int!) {\n  posts(limit: $limit, offset: $offset) {\n    id\n    title\n    blog_id\n    description\n    featuredMedia {\n      id\n      source_url\n    }\n  }\n}": typeof types.PostsDocument,
    "query resultPlace($resultId: String!) {\n  result(resultId: $resultId) {\n    id\n    is_rx\n    place\n    divisionSize\n    percentile\n    tiedWith\n    rankingRule\n  }\n}": typeof types.ResultPlaceDocument,
    "query searchMovements($search: String!, $limit: Int!, $offset: Int!) {\n  searchMovements(search: $search, limit: $limit, offset: $offset) {\n    id\n    name\n    description\n    movement_type\n    video_url\n  }\n}": typeof types.SearchMovementsDocument,
    "query searchResults($workoutId: String, $isRx: Boolean, $limit: Int, $offset: Int) {\n  searchResults(\n    workoutId: $workoutId\n    isRx: $isRx\n    limit: $limit\n    offset: $offset\n  ) {\n    ...ResultFragment\n  }\n  currentUser {\n    ...UserFragment\n  }\n}": typeof types.SearchResultsDocument,
    "mutation signOut {\n  signOut\n}": typeof types.SignOutDocument,
    "query tcmComments($post: Int!) {\n  deepComments(post: $post) {\n    ...TcmCommentFragment\n    children {\n      ...TcmCommentFragment\n    }\n  }\n}": typeof types.TcmCommentsDocument,
    "query topComment($resultId: String!) {\n  searchComments(resultId: $resultId, limit: 1, offset: 0) {\n    id\n    content\n    created_at\n    user {\n      ...UserFragment\n    }\n  }\n}": typeof types.TopCommentDocument,
    "mutation updateProgramType($programType: String!) {\n  updateProgramType(programType: $programType) {\n    blog_id\n    program_type\n  }\n}": typeof types.UpdateProgramTypeDocument,
    "mutation updateResult($resultId: String!, $score: Float!, $isRx: Boolean!, $notes: String!, $units: String!, $video_url: String!) {\n  updateResult(\n    resultId: $resultId\n    score: $score\n    isRx: $isRx\n    notes: $notes\n    units: $units\n    video_url: $video_url\n  ) {\n    ...ResultFragment\n  }\n}": typeof types.UpdateResultDocument,
    "query userResults($userId: String, $limit: Int, $offset: Int) {\n  searchUserResults(userId: $userId, limit: $limit, offset: $offset) {\n    ...ResultFragment\n    post {\n      id\n      title\n    }\n  }\n  currentUser {\n    ...UserFragment\n    program_type\n    displayName\n    profilePhoto\n  }\n}": typeof types.UserResultsDocument,
    "query workoutHistory($workoutId: String!, $limit: Int, $offset: Int) {\n  workoutRecord(workoutId: $workoutId) {\n    workout {\n      id\n      title\n      score_type\n    }\n    attempts\n    best {\n      ...RecordResultFragment\n    }\n    history(limit: $limit, offset: $offset) {\n      ...ResultFragment\n      post {\n        id\n        title\n      }\n    }\n  }\n  currentUser {\n    ...UserFragment\n  }\n}": typeof types.WorkoutHistoryDocument,
    "query workoutRecord($workoutId: String!) {\n  workoutRecord(workoutId: $workoutId) {\n    attempts\n    best {\n      ...RecordResultFragment\n    }\n    latest {\n      ...RecordResultFragment\n    }\n  }\n}": typeof types.WorkoutRecordDocument,
};
const documents: Documents = {
    "fragment ContentFragment on PostContent {\n  html_content\n  workouts {\n    id\n    unique_name\n    title\n    content\n    score_type\n  }\n}": types.ContentFragmentFragmentDoc,
    "fragment RecordResultFragment on Result {\n  id\n  result\n  units\n  is_rx\n  created_at\n  workout {\n    id\n    score_type\n  }\n}": types.RecordResultFragmentFragmentDoc,
    "fragment ResultFragment on Result {\n  id\n  units\n  result\n  is_rx\n  notes\n  updated_at\n  created_at\n  video_url\n  isPersonalRecord\n  user {\n    ...UserFragment\n  }\n  workout {\n    id\n    title\n    content\n    score_type\n  }\n  likes {\n    id\n    user {\n      ...UserFragment\n    }\n  }\n  comments {\n    id\n    content\n    user {\n      ...UserFragment\n    }\n  }\n}": types.ResultFragmentFragmentDoc,
    "fragment TcmCommentFragment on TcmComment {\n  comment_ID\n  comment_author\n  comment_date\n  comment_parent\n  comment_content\n  comment_post_ID\n  user_id\n  user_like {\n    id\n    user_id\n    comment_id\n  }\n  photo_src\n  app_likes\n}": types.TcmCommentFragmentFragmentDoc,
    "fragment UserFragment on User {\n  id\n  blog_id\n  email\n  full_name\n  username\n}": types.UserFragmentFragmentDoc,
    "fragment WorkoutFragment on Workout {\n  id\n  unique_name\n  title\n  content\n  score_type\n  video_url\n}": types.WorkoutFragmentFragmentDoc,
    "mutation AppleLogin($full_name: String, $email: String, $apple_id: String!, $authorization_code: String!, $identity_token: String!) {\n  appleLogin(\n    full_name: $full_name\n    email: $email\n    apple_id: $apple_id\n    authorization_code: $authorization_code\n    identity_token: $identity_token\n  ) {\n    token\n    email\n    blog_id\n  }\n}": types.AppleLoginDocument,
    "mutation EmailLogin($email: String!, $password: String!) {\n  emailLogin(email: $email, password: $password) {\n    token\n    email\n    blog_id\n  }\n}": types.EmailLoginDocument,
    "mutation EmailSignUp($username: String!, $email: String!, $password: String!, $name: String!) {\n  emailSignup(\n    username: $username\n    email: $email\n    password: $password\n    name: $name\n  ) {\n    token\n    email\n    blog_id\n  }\n}": types.EmailSignUpDocument,
    "mutation FacebookLogin($name: String!, $email: String!, $facebook_id: String!, $access_token: String) {\n  facebookLogin(\n    name: $name\n    email: $email\n    facebook_id: $facebook_id\n    access_token: $access_token\n  ) {\n    token\n    email\n    blog_id\n  }\n}": types.FacebookLoginDocument,
    "query GetTodaysWorkout {\n  latestPost {\n    id\n    blog_id\n    title\n  }\n}": types.GetTodaysWorkoutDocument,
    "mutation PostBlogComment($postId: Int!, $content: String!, $parent: Int, $idempotencyKey: String) {\n  postBlogComment(\n    postId: $postId\n    content: $content\n    parent: $parent\n    idempotencyKey: $idempotencyKey\n  ) {\n    id\n  }\n}": types.PostBlogCommentDocument,
    "mutation PostComment($resultId: String!, $content: String!, $idempotencyKey: String) {\n  postComment(\n    resultId: $resultId\n    content: $content\n    idempotencyKey: $idempotencyKey\n  ) {\n    id\n    content\n  }\n}": types.PostCommentDocument,
    "mutation UpdatePushTokens($token: String!) {\n  updatePushToken(token: $token) {\n    id\n    token\n  }\n}": types.UpdatePushTokensDocument,
    "mutation addLike($commentId: Int!) {\n  addLike(commentId: $commentId) {\n    id\n  }\n}": types.AddLikeDocument,
    "query articles($limit: Int!, $offset: Int!) {\n  articles(limit: $limit, offset: $offset) {\n    id\n    title {\n      rendered\n    }\n    featuredMedia {\n      id\n      source_url\n    }\n    description\n  }\n}": types.ArticlesDocument,
    "mutation compRegistration($competitionId: String!) {\n  competitionRegistration(competitionId: $competitionId) {\n    id\n    created_at\n    points\n    position\n  }\n}": types.CompRegistrationDocument,
    "query competitionLeaderboard($competitionId: String!, $limit: Int!, $offset: Int!) {\n  competitionLeaderboard(\n    competitionId: $competitionId\n    limit: $limit\n    offset: $offset\n  ) {\n    id\n    user {\n      id\n      full_name\n      blog_id\n    }\n    points\n    position\n  }\n  currentUser {\n    ...UserFragment\n  }\n}": types.CompetitionLeaderboardDocument,
    "query competitionStanding($entryId: String!) {\n  competitionStanding(entryId: $entryId) {\n    entry {\n      id\n      points\n      position\n      user {\n        id\n        full_name\n        blog_id\n      }\n    }\n    registered\n    sharedWith\n    workouts {\n      workout {\n        id\n        title\n        score_type\n      }\n      place\n      placed\n      points\n      result {\n        ...RecordResultFragment\n      }\n    }\n  }\n}": types.CompetitionStandingDocument,
    "query competitions($limit: Int!, $offset: Int!) {\n  searchCompetitions(limit: $limit, offset: $offset) {\n    id\n    title\n    short_description\n    media {\n      id\n      source_url\n    }\n    start_date\n    end_date\n  }\n}": types.CompetitionsDocument,
    "query countComments($resultId: String!) {\n  countComments(resultId: $resultId)\n}": types.CountCommentsDocument,
    "query currentUser {\n  currentUser {\n    ...UserFragment\n    program_type\n    profilePhoto\n    displayName\n  }\n}": types.CurrentUserDocument,
    "mutation deleteResult($resultId: String!) {\n  deleteResult(resultId: $resultId)\n}": types.DeleteResultDocument,
    "mutation disLike($commentId: Int!) {\n  disLike(commentId: $commentId) {\n    id\n  }\n}": types.DisLikeDocument,
    "query featuredMedia {\n  featuredMedia {\n    id\n    source_url\n    media_type\n    description\n  }\n}": types.FeaturedMediaDocument,
    "query getArticle($id: Int!) {\n  article(id: $id) {\n    id\n    title {\n      rendered\n    }\n    content {\n      rendered\n    }\n  }\n}": types.GetArticleDocument,
    "query getCompetition($id: String!) {\n  competition(id: $id) {\n    id\n    title\n    short_description\n    description\n    media {\n      id\n      source_url\n    }\n    video_url\n    start_date\n    end_date\n    leaderboard_updated_date\n    workouts {\n      ...WorkoutFragment\n    }\n  }\n  userCompetitionEntry(competitionId: $id) {\n    id\n    created_at\n    points\n    position\n  }\n}": types.GetCompetitionDocument,
    "query getMovement($id: ID!) {\n  movement(id: $id) {\n    id\n    name\n    description\n    movement_type\n    video_url\n  }\n}": types.GetMovementDocument,
    "query getPost($postId: String!) {\n  currentUser {\n    ...UserFragment\n    program_type\n  }\n  post(id: $postId) {\n    id\n    title\n    description\n    slug\n    featuredMedia {\n      id\n      source_url\n    }\n    content {\n      youth_squad {\n        ...ContentFragment\n      }\n      anvil {\n        ...ContentFragment\n      }\n      prime {\n        ...ContentFragment\n      }\n      drovak_roam {\n        ...ContentFragment\n      }\n    }\n  }\n}": types.GetPostDocument,
    "query getProgramType {\n  currentUser {\n    ...UserFragment\n    program_type\n  }\n}": types.GetProgramTypeDocument,
    "query getResult($resultId: String!) {\n  result(resultId: $resultId) {\n    ...ResultFragment\n  }\n  currentUser {\n    ...UserFragment\n    profilePhoto\n  }\n}": types.GetResultDocument,
    "query latestPost {\n  latestPost {\n    id\n    blog_id\n    title\n    description\n    featuredMedia {\n      id\n      source_url\n    }\n  }\n}": types.LatestPostDocument,
    "query latestWorkoutId {\n  latestPost {\n    id\n    blog_id\n  }\n}": types.LatestWorkoutIdDocument,
    "mutation likeResult($userId: String!, $resultId: String!) {\n  likeResult(userId: $userId, resultId: $resultId) {\n    id\n    likes {\n      id\n      user {\n        id\n        blog_id\n      }\n    }\n  }\n}": types.LikeResultDocument,
    "mutation logResult($score: Float!, $isRx: Boolean!, $notes: String!, $units: String!, $workoutId: String!, $video_url: String!, $postId: String, $idempotencyKey: String) {\n  logResult(\n    score: $score\n    isRx: $isRx\n    notes: $notes\n    units: $units\n    workoutId: $workoutId\n    video_url: $video_url\n    postId: $postId\n    idempotencyKey: $idempotencyKey\n  ) {\n    id\n  }\n}": types.LogResultDocument,
    "query myCompetitionStanding($competitionId: String!) {\n  myCompetitionStanding(competitionId: $competitionId) {\n    entry {\n      id\n      points\n      position\n    }\n    offset\n    registered\n    sharedWith\n  }\n}": types.MyCompetitionStandingDocument,
    "query myStanding($workoutId: String!, $isRx: Boolean!) {\n  myStanding(workoutId: $workoutId, isRx: $isRx) {\n    id\n    is_rx\n    place\n    divisionSize\n    percentile\n  }\n}": types.MyStandingDocument,
    "query personalRecords {\n  personalRecords {\n    workout {\n      id\n      title\n      score_type\n    }\n    benchmark\n    attempts\n    best {\n      ...RecordResultFragment\n    }\n  }\n}": types.PersonalRecordsDocument,
    "query posts($limit: Int!, $offset: Int!) {\n  posts(limit: $limit, offset: $offset) {\n    id\n    title\n    blog_id\n    description\n    featuredMedia {\n      id\n      source_url\n    }\n  }\n}": types.PostsDocument,
    "query resultPlace($resultId: String!) {\n  result(resultId: $resultId) {\n    id\n    is_rx\n    place\n    divisionSize\n    percentile\n    tiedWith\n    rankingRule\n  }\n}": types.ResultPlaceDocument,
    "query searchMovements($search: String!, $limit: Int!, $offset: Int!) {\n  searchMovements(search: $search, limit: $limit, offset: $offset) {\n    id\n    name\n    description\n    movement_type\n    video_url\n  }\n}": types.SearchMovementsDocument,
    "query searchResults($workoutId: String, $isRx: Boolean, $limit: Int, $offset: Int) {\n  searchResults(\n    workoutId: $workoutId\n    isRx: $isRx\n    limit: $limit\n    offset: $offset\n  ) {\n    ...ResultFragment\n  }\n  currentUser {\n    ...UserFragment\n  }\n}": types.SearchResultsDocument,
    "mutation signOut {\n  signOut\n}": types.SignOutDocument,
    "query tcmComments($post: Int!) {\n  deepComments(post: $post) {\n    ...TcmCommentFragment\n    children {\n      ...TcmCommentFragment\n    }\n  }\n}": types.TcmCommentsDocument,
    "query topComment($resultId: String!) {\n  searchComments(resultId: $resultId, limit: 1, offset: 0) {\n    id\n    content\n    created_at\n    user {\n      ...UserFragment\n    }\n  }\n}": types.TopCommentDocument,
    "mutation updateProgramType($programType: String!) {\n  updateProgramType(programType: $programType) {\n    blog_id\n    program_type\n  }\n}": types.UpdateProgramTypeDocument,
    "mutation updateResult($resultId: String!, $score: Float!, $isRx: Boolean!, $notes: String!, $units: String!, $video_url: String!) {\n  updateResult(\n    resultId: $resultId\n    score: $score\n    isRx: $isRx\n    notes: $notes\n    units: $units\n    video_url: $video_url\n  ) {\n    ...ResultFragment\n  }\n}": types.UpdateResultDocument,
    "query userResults($userId: String, $limit: Int, $offset: Int) {\n  searchUserResults(userId: $userId, limit: $limit, offset: $offset) {\n    ...ResultFragment\n    post {\n      id\n      title\n    }\n  }\n  currentUser {\n    ...UserFragment\n    program_type\n    displayName\n    profilePhoto\n  }\n}": types.UserResultsDocument,
    "query workoutHistory($workoutId: String!, $limit: Int, $offset: Int) {\n  workoutRecord(workoutId: $workoutId) {\n    workout {\n      id\n      title\n      score_type\n    }\n    attempts\n    best {\n      ...RecordResultFragment\n    }\n    history(limit: $limit, offset: $offset) {\n      ...ResultFragment\n      post {\n        id\n        title\n      }\n    }\n  }\n  currentUser {\n    ...UserFragment\n  }\n}": types.WorkoutHistoryDocument,
    "query workoutRecord($workoutId: String!) {\n  workoutRecord(workoutId: $workoutId) {\n    attempts\n    best {\n      ...RecordResultFragment\n    }\n    latest {\n      ...RecordResultFragment\n    }\n  }\n}": types.WorkoutRecordDocument,
};

/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 *
 *
 * @example
 * ```ts
 * const query = graphql(`query GetUser($id: ID!) { user(id: $id) { name } }`);
 * ```
 *
 * The query argument is unknown!
 * Please regenerate the types.
 */
export function graphql(source: string): unknown;

/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "fragment ContentFragment on PostContent {\n  html_content\n  workouts {\n    id\n    unique_name\n    title\n    content\n    score_type\n  }\n}"): (typeof documents)["fragment ContentFragment on PostContent {\n  html_content\n  workouts {\n    id\n    unique_name\n    title\n    content\n    score_type\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "fragment RecordResultFragment on Result {\n  id\n  result\n  units\n  is_rx\n  created_at\n  workout {\n    id\n    score_type\n  }\n}"): (typeof documents)["fragment RecordResultFragment on Result {\n  id\n  result\n  units\n  is_rx\n  created_at\n  workout {\n    id\n    score_type\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "fragment ResultFragment on Result {\n  id\n  units\n  result\n  is_rx\n  notes\n  updated_at\n  created_at\n  video_url\n  isPersonalRecord\n  user {\n    ...UserFragment\n  }\n  workout {\n    id\n    title\n    content\n    score_type\n  }\n  likes {\n    id\n    user {\n      ...UserFragment\n    }\n  }\n  comments {\n    id\n    content\n    user {\n      ...UserFragment\n    }\n  }\n}"): (typeof documents)["fragment ResultFragment on Result {\n  id\n  units\n  result\n  is_rx\n  notes\n  updated_at\n  created_at\n  video_url\n  isPersonalRecord\n  user {\n    ...UserFragment\n  }\n  workout {\n    id\n    title\n    content\n    score_type\n  }\n  likes {\n    id\n    user {\n      ...UserFragment\n    }\n  }\n  comments {\n    id\n    content\n    user {\n      ...UserFragment\n    }\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "fragment TcmCommentFragment on TcmComment {\n  comment_ID\n  comment_author\n  comment_date\n  comment_parent\n  comment_content\n  comment_post_ID\n  user_id\n  user_like {\n    id\n    user_id\n    comment_id\n  }\n  photo_src\n  app_likes\n}"): (typeof documents)["fragment TcmCommentFragment on TcmComment {\n  comment_ID\n  comment_author\n  comment_date\n  comment_parent\n  comment_content\n  comment_post_ID\n  user_id\n  user_like {\n    id\n    user_id\n    comment_id\n  }\n  photo_src\n  app_likes\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "fragment UserFragment on User {\n  id\n  blog_id\n  email\n  full_name\n  username\n}"): (typeof documents)["fragment UserFragment on User {\n  id\n  blog_id\n  email\n  full_name\n  username\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "fragment WorkoutFragment on Workout {\n  id\n  unique_name\n  title\n  content\n  score_type\n  video_url\n}"): (typeof documents)["fragment WorkoutFragment on Workout {\n  id\n  unique_name\n  title\n  content\n  score_type\n  video_url\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "mutation AppleLogin($full_name: String, $email: String, $apple_id: String!, $authorization_code: String!, $identity_token: String!) {\n  appleLogin(\n    full_name: $full_name\n    email: $email\n    apple_id: $apple_id\n    authorization_code: $authorization_code\n    identity_token: $identity_token\n  ) {\n    token\n    email\n    blog_id\n  }\n}"): (typeof documents)["mutation AppleLogin($full_name: String, $email: String, $apple_id: String!, $authorization_code: String!, $identity_token: String!) {\n  appleLogin(\n    full_name: $full_name\n    email: $email\n    apple_id: $apple_id\n    authorization_code: $authorization_code\n    identity_token: $identity_token\n  ) {\n    token\n    email\n    blog_id\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "mutation EmailLogin($email: String!, $password: String!) {\n  emailLogin(email: $email, password: $password) {\n    token\n    email\n    blog_id\n  }\n}"): (typeof documents)["mutation EmailLogin($email: String!, $password: String!) {\n  emailLogin(email: $email, password: $password) {\n    token\n    email\n    blog_id\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "mutation EmailSignUp($username: String!, $email: String!, $password: String!, $name: String!) {\n  emailSignup(\n    username: $username\n    email: $email\n    password: $password\n    name: $name\n  ) {\n    token\n    email\n    blog_id\n  }\n}"): (typeof documents)["mutation EmailSignUp($username: String!, $email: String!, $password: String!, $name: String!) {\n  emailSignup(\n    username: $username\n    email: $email\n    password: $password\n    name: $name\n  ) {\n    token\n    email\n    blog_id\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "mutation FacebookLogin($name: String!, $email: String!, $facebook_id: String!, $access_token: String) {\n  facebookLogin(\n    name: $name\n    email: $email\n    facebook_id: $facebook_id\n    access_token: $access_token\n  ) {\n    token\n    email\n    blog_id\n  }\n}"): (typeof documents)["mutation FacebookLogin($name: String!, $email: String!, $facebook_id: String!, $access_token: String) {\n  facebookLogin(\n    name: $name\n    email: $email\n    facebook_id: $facebook_id\n    access_token: $access_token\n  ) {\n    token\n    email\n    blog_id\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query GetTodaysWorkout {\n  latestPost {\n    id\n    blog_id\n    title\n  }\n}"): (typeof documents)["query GetTodaysWorkout {\n  latestPost {\n    id\n    blog_id\n    title\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "mutation PostBlogComment($postId: Int!, $content: String!, $parent: Int, $idempotencyKey: String) {\n  postBlogComment(\n    postId: $postId\n    content: $content\n    parent: $parent\n    idempotencyKey: $idempotencyKey\n  ) {\n    id\n  }\n}"): (typeof documents)["mutation PostBlogComment($postId: Int!, $content: String!, $parent: Int, $idempotencyKey: String) {\n  postBlogComment(\n    postId: $postId\n    content: $content\n    parent: $parent\n    idempotencyKey: $idempotencyKey\n  ) {\n    id\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "mutation PostComment($resultId: String!, $content: String!, $idempotencyKey: String) {\n  postComment(\n    resultId: $resultId\n    content: $content\n    idempotencyKey: $idempotencyKey\n  ) {\n    id\n    content\n  }\n}"): (typeof documents)["mutation PostComment($resultId: String!, $content: String!, $idempotencyKey: String) {\n  postComment(\n    resultId: $resultId\n    content: $content\n    idempotencyKey: $idempotencyKey\n  ) {\n    id\n    content\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "mutation UpdatePushTokens($token: String!) {\n  updatePushToken(token: $token) {\n    id\n    token\n  }\n}"): (typeof documents)["mutation UpdatePushTokens($token: String!) {\n  updatePushToken(token: $token) {\n    id\n    token\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "mutation addLike($commentId: Int!) {\n  addLike(commentId: $commentId) {\n    id\n  }\n}"): (typeof documents)["mutation addLike($commentId: Int!) {\n  addLike(commentId: $commentId) {\n    id\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query articles($limit: Int!, $offset: Int!) {\n  articles(limit: $limit, offset: $offset) {\n    id\n    title {\n      rendered\n    }\n    featuredMedia {\n      id\n      source_url\n    }\n    description\n  }\n}"): (typeof documents)["query articles($limit: Int!, $offset: Int!) {\n  articles(limit: $limit, offset: $offset) {\n    id\n    title {\n      rendered\n    }\n    featuredMedia {\n      id\n      source_url\n    }\n    description\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "mutation compRegistration($competitionId: String!) {\n  competitionRegistration(competitionId: $competitionId) {\n    id\n    created_at\n    points\n    position\n  }\n}"): (typeof documents)["mutation compRegistration($competitionId: String!) {\n  competitionRegistration(competitionId: $competitionId) {\n    id\n    created_at\n    points\n    position\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query competitionLeaderboard($competitionId: String!, $limit: Int!, $offset: Int!) {\n  competitionLeaderboard(\n    competitionId: $competitionId\n    limit: $limit\n    offset: $offset\n  ) {\n    id\n    user {\n      id\n      full_name\n      blog_id\n    }\n    points\n    position\n  }\n  currentUser {\n    ...UserFragment\n  }\n}"): (typeof documents)["query competitionLeaderboard($competitionId: String!, $limit: Int!, $offset: Int!) {\n  competitionLeaderboard(\n    competitionId: $competitionId\n    limit: $limit\n    offset: $offset\n  ) {\n    id\n    user {\n      id\n      full_name\n      blog_id\n    }\n    points\n    position\n  }\n  currentUser {\n    ...UserFragment\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query competitionStanding($entryId: String!) {\n  competitionStanding(entryId: $entryId) {\n    entry {\n      id\n      points\n      position\n      user {\n        id\n        full_name\n        blog_id\n      }\n    }\n    registered\n    sharedWith\n    workouts {\n      workout {\n        id\n        title\n        score_type\n      }\n      place\n      placed\n      points\n      result {\n        ...RecordResultFragment\n      }\n    }\n  }\n}"): (typeof documents)["query competitionStanding($entryId: String!) {\n  competitionStanding(entryId: $entryId) {\n    entry {\n      id\n      points\n      position\n      user {\n        id\n        full_name\n        blog_id\n      }\n    }\n    registered\n    sharedWith\n    workouts {\n      workout {\n        id\n        title\n        score_type\n      }\n      place\n      placed\n      points\n      result {\n        ...RecordResultFragment\n      }\n    }\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query competitions($limit: Int!, $offset: Int!) {\n  searchCompetitions(limit: $limit, offset: $offset) {\n    id\n    title\n    short_description\n    media {\n      id\n      source_url\n    }\n    start_date\n    end_date\n  }\n}"): (typeof documents)["query competitions($limit: Int!, $offset: Int!) {\n  searchCompetitions(limit: $limit, offset: $offset) {\n    id\n    title\n    short_description\n    media {\n      id\n      source_url\n    }\n    start_date\n    end_date\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query countComments($resultId: String!) {\n  countComments(resultId: $resultId)\n}"): (typeof documents)["query countComments($resultId: String!) {\n  countComments(resultId: $resultId)\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query currentUser {\n  currentUser {\n    ...UserFragment\n    program_type\n    profilePhoto\n    displayName\n  }\n}"): (typeof documents)["query currentUser {\n  currentUser {\n    ...UserFragment\n    program_type\n    profilePhoto\n    displayName\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "mutation deleteResult($resultId: String!) {\n  deleteResult(resultId: $resultId)\n}"): (typeof documents)["mutation deleteResult($resultId: String!) {\n  deleteResult(resultId: $resultId)\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "mutation disLike($commentId: Int!) {\n  disLike(commentId: $commentId) {\n    id\n  }\n}"): (typeof documents)["mutation disLike($commentId: Int!) {\n  disLike(commentId: $commentId) {\n    id\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query featuredMedia {\n  featuredMedia {\n    id\n    source_url\n    media_type\n    description\n  }\n}"): (typeof documents)["query featuredMedia {\n  featuredMedia {\n    id\n    source_url\n    media_type\n    description\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query getArticle($id: Int!) {\n  article(id: $id) {\n    id\n    title {\n      rendered\n    }\n    content {\n      rendered\n    }\n  }\n}"): (typeof documents)["query getArticle($id: Int!) {\n  article(id: $id) {\n    id\n    title {\n      rendered\n    }\n    content {\n      rendered\n    }\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query getCompetition($id: String!) {\n  competition(id: $id) {\n    id\n    title\n    short_description\n    description\n    media {\n      id\n      source_url\n    }\n    video_url\n    start_date\n    end_date\n    leaderboard_updated_date\n    workouts {\n      ...WorkoutFragment\n    }\n  }\n  userCompetitionEntry(competitionId: $id) {\n    id\n    created_at\n    points\n    position\n  }\n}"): (typeof documents)["query getCompetition($id: String!) {\n  competition(id: $id) {\n    id\n    title\n    short_description\n    description\n    media {\n      id\n      source_url\n    }\n    video_url\n    start_date\n    end_date\n    leaderboard_updated_date\n    workouts {\n      ...WorkoutFragment\n    }\n  }\n  userCompetitionEntry(competitionId: $id) {\n    id\n    created_at\n    points\n    position\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query getMovement($id: ID!) {\n  movement(id: $id) {\n    id\n    name\n    description\n    movement_type\n    video_url\n  }\n}"): (typeof documents)["query getMovement($id: ID!) {\n  movement(id: $id) {\n    id\n    name\n    description\n    movement_type\n    video_url\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query getPost($postId: String!) {\n  currentUser {\n    ...UserFragment\n    program_type\n  }\n  post(id: $postId) {\n    id\n    title\n    description\n    slug\n    featuredMedia {\n      id\n      source_url\n    }\n    content {\n      youth_squad {\n        ...ContentFragment\n      }\n      anvil {\n        ...ContentFragment\n      }\n      prime {\n        ...ContentFragment\n      }\n      drovak_roam {\n        ...ContentFragment\n      }\n    }\n  }\n}"): (typeof documents)["query getPost($postId: String!) {\n  currentUser {\n    ...UserFragment\n    program_type\n  }\n  post(id: $postId) {\n    id\n    title\n    description\n    slug\n    featuredMedia {\n      id\n      source_url\n    }\n    content {\n      youth_squad {\n        ...ContentFragment\n      }\n      anvil {\n        ...ContentFragment\n      }\n      prime {\n        ...ContentFragment\n      }\n      drovak_roam {\n        ...ContentFragment\n      }\n    }\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query getProgramType {\n  currentUser {\n    ...UserFragment\n    program_type\n  }\n}"): (typeof documents)["query getProgramType {\n  currentUser {\n    ...UserFragment\n    program_type\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query getResult($resultId: String!) {\n  result(resultId: $resultId) {\n    ...ResultFragment\n  }\n  currentUser {\n    ...UserFragment\n    profilePhoto\n  }\n}"): (typeof documents)["query getResult($resultId: String!) {\n  result(resultId: $resultId) {\n    ...ResultFragment\n  }\n  currentUser {\n    ...UserFragment\n    profilePhoto\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query latestPost {\n  latestPost {\n    id\n    blog_id\n    title\n    description\n    featuredMedia {\n      id\n      source_url\n    }\n  }\n}"): (typeof documents)["query latestPost {\n  latestPost {\n    id\n    blog_id\n    title\n    description\n    featuredMedia {\n      id\n      source_url\n    }\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query latestWorkoutId {\n  latestPost {\n    id\n    blog_id\n  }\n}"): (typeof documents)["query latestWorkoutId {\n  latestPost {\n    id\n    blog_id\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "mutation likeResult($userId: String!, $resultId: String!) {\n  likeResult(userId: $userId, resultId: $resultId) {\n    id\n    likes {\n      id\n      user {\n        id\n        blog_id\n      }\n    }\n  }\n}"): (typeof documents)["mutation likeResult($userId: String!, $resultId: String!) {\n  likeResult(userId: $userId, resultId: $resultId) {\n    id\n    likes {\n      id\n      user {\n        id\n        blog_id\n      }\n    }\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "mutation logResult($score: Float!, $isRx: Boolean!, $notes: String!, $units: String!, $workoutId: String!, $video_url: String!, $postId: String, $idempotencyKey: String) {\n  logResult(\n    score: $score\n    isRx: $isRx\n    notes: $notes\n    units: $units\n    workoutId: $workoutId\n    video_url: $video_url\n    postId: $postId\n    idempotencyKey: $idempotencyKey\n  ) {\n    id\n  }\n}"): (typeof documents)["mutation logResult($score: Float!, $isRx: Boolean!, $notes: String!, $units: String!, $workoutId: String!, $video_url: String!, $postId: String, $idempotencyKey: String) {\n  logResult(\n    score: $score\n    isRx: $isRx\n    notes: $notes\n    units: $units\n    workoutId: $workoutId\n    video_url: $video_url\n    postId: $postId\n    idempotencyKey: $idempotencyKey\n  ) {\n    id\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query myCompetitionStanding($competitionId: String!) {\n  myCompetitionStanding(competitionId: $competitionId) {\n    entry {\n      id\n      points\n      position\n    }\n    offset\n    registered\n    sharedWith\n  }\n}"): (typeof documents)["query myCompetitionStanding($competitionId: String!) {\n  myCompetitionStanding(competitionId: $competitionId) {\n    entry {\n      id\n      points\n      position\n    }\n    offset\n    registered\n    sharedWith\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query myStanding($workoutId: String!, $isRx: Boolean!) {\n  myStanding(workoutId: $workoutId, isRx: $isRx) {\n    id\n    is_rx\n    place\n    divisionSize\n    percentile\n  }\n}"): (typeof documents)["query myStanding($workoutId: String!, $isRx: Boolean!) {\n  myStanding(workoutId: $workoutId, isRx: $isRx) {\n    id\n    is_rx\n    place\n    divisionSize\n    percentile\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query personalRecords {\n  personalRecords {\n    workout {\n      id\n      title\n      score_type\n    }\n    benchmark\n    attempts\n    best {\n      ...RecordResultFragment\n    }\n  }\n}"): (typeof documents)["query personalRecords {\n  personalRecords {\n    workout {\n      id\n      title\n      score_type\n    }\n    benchmark\n    attempts\n    best {\n      ...RecordResultFragment\n    }\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query posts($limit: Int!, $offset: Int!) {\n  posts(limit: $limit, offset: $offset) {\n    id\n    title\n    blog_id\n    description\n    featuredMedia {\n      id\n      source_url\n    }\n  }\n}"): (typeof documents)["query posts($limit: Int!, $offset: Int!) {\n  posts(limit: $limit, offset: $offset) {\n    id\n    title\n    blog_id\n    description\n    featuredMedia {\n      id\n      source_url\n    }\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query resultPlace($resultId: String!) {\n  result(resultId: $resultId) {\n    id\n    is_rx\n    place\n    divisionSize\n    percentile\n    tiedWith\n    rankingRule\n  }\n}"): (typeof documents)["query resultPlace($resultId: String!) {\n  result(resultId: $resultId) {\n    id\n    is_rx\n    place\n    divisionSize\n    percentile\n    tiedWith\n    rankingRule\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query searchMovements($search: String!, $limit: Int!, $offset: Int!) {\n  searchMovements(search: $search, limit: $limit, offset: $offset) {\n    id\n    name\n    description\n    movement_type\n    video_url\n  }\n}"): (typeof documents)["query searchMovements($search: String!, $limit: Int!, $offset: Int!) {\n  searchMovements(search: $search, limit: $limit, offset: $offset) {\n    id\n    name\n    description\n    movement_type\n    video_url\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query searchResults($workoutId: String, $isRx: Boolean, $limit: Int, $offset: Int) {\n  searchResults(\n    workoutId: $workoutId\n    isRx: $isRx\n    limit: $limit\n    offset: $offset\n  ) {\n    ...ResultFragment\n  }\n  currentUser {\n    ...UserFragment\n  }\n}"): (typeof documents)["query searchResults($workoutId: String, $isRx: Boolean, $limit: Int, $offset: Int) {\n  searchResults(\n    workoutId: $workoutId\n    isRx: $isRx\n    limit: $limit\n    offset: $offset\n  ) {\n    ...ResultFragment\n  }\n  currentUser {\n    ...UserFragment\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "mutation signOut {\n  signOut\n}"): (typeof documents)["mutation signOut {\n  signOut\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query tcmComments($post: Int!) {\n  deepComments(post: $post) {\n    ...TcmCommentFragment\n    children {\n      ...TcmCommentFragment\n    }\n  }\n}"): (typeof documents)["query tcmComments($post: Int!) {\n  deepComments(post: $post) {\n    ...TcmCommentFragment\n    children {\n      ...TcmCommentFragment\n    }\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query topComment($resultId: String!) {\n  searchComments(resultId: $resultId, limit: 1, offset: 0) {\n    id\n    content\n    created_at\n    user {\n      ...UserFragment\n    }\n  }\n}"): (typeof documents)["query topComment($resultId: String!) {\n  searchComments(resultId: $resultId, limit: 1, offset: 0) {\n    id\n    content\n    created_at\n    user {\n      ...UserFragment\n    }\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "mutation updateProgramType($programType: String!) {\n  updateProgramType(programType: $programType) {\n    blog_id\n    program_type\n  }\n}"): (typeof documents)["mutation updateProgramType($programType: String!) {\n  updateProgramType(programType: $programType) {\n    blog_id\n    program_type\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "mutation updateResult($resultId: String!, $score: Float!, $isRx: Boolean!, $notes: String!, $units: String!, $video_url: String!) {\n  updateResult(\n    resultId: $resultId\n    score: $score\n    isRx: $isRx\n    notes: $notes\n    units: $units\n    video_url: $video_url\n  ) {\n    ...ResultFragment\n  }\n}"): (typeof documents)["mutation updateResult($resultId: String!, $score: Float!, $isRx: Boolean!, $notes: String!, $units: String!, $video_url: String!) {\n  updateResult(\n    resultId: $resultId\n    score: $score\n    isRx: $isRx\n    notes: $notes\n    units: $units\n    video_url: $video_url\n  ) {\n    ...ResultFragment\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query userResults($userId: String, $limit: Int, $offset: Int) {\n  searchUserResults(userId: $userId, limit: $limit, offset: $offset) {\n    ...ResultFragment\n    post {\n      id\n      title\n    }\n  }\n  currentUser {\n    ...UserFragment\n    program_type\n    displayName\n    profilePhoto\n  }\n}"): (typeof documents)["query userResults($userId: String, $limit: Int, $offset: Int) {\n  searchUserResults(userId: $userId, limit: $limit, offset: $offset) {\n    ...ResultFragment\n    post {\n      id\n      title\n    }\n  }\n  currentUser {\n    ...UserFragment\n    program_type\n    displayName\n    profilePhoto\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query workoutHistory($workoutId: String!, $limit: Int, $offset: Int) {\n  workoutRecord(workoutId: $workoutId) {\n    workout {\n      id\n      title\n      score_type\n    }\n    attempts\n    best {\n      ...RecordResultFragment\n    }\n    history(limit: $limit, offset: $offset) {\n      ...ResultFragment\n      post {\n        id\n        title\n      }\n    }\n  }\n  currentUser {\n    ...UserFragment\n  }\n}"): (typeof documents)["query workoutHistory($workoutId: String!, $limit: Int, $offset: Int) {\n  workoutRecord(workoutId: $workoutId) {\n    workout {\n      id\n      title\n      score_type\n    }\n    attempts\n    best {\n      ...RecordResultFragment\n    }\n    history(limit: $limit, offset: $offset) {\n      ...ResultFragment\n      post {\n        id\n        title\n      }\n    }\n  }\n  currentUser {\n    ...UserFragment\n  }\n}"];
/**
 * The graphql function is used to parse GraphQL queries into a document that can be used by GraphQL clients.
 */
export function graphql(source: "query workoutRecord($workoutId: String!) {\n  workoutRecord(workoutId: $workoutId) {\n    attempts\n    best {\n      ...RecordResultFragment\n    }\n    latest {\n      ...RecordResultFragment\n    }\n  }\n}"): (typeof documents)["query workoutRecord($workoutId: String!) {\n  workoutRecord(workoutId: $workoutId) {\n    attempts\n    best {\n      ...RecordResultFragment\n    }\n    latest {\n      ...RecordResultFragment\n    }\n  }\n}"];

export function graphql(source: string) {
  return (documents as any)[source] ?? {};
}

export type DocumentType<TDocumentNode extends DocumentNode<any, any>> = TDocumentNode extends DocumentNode<  infer TType,  any>  ? TType  : never;