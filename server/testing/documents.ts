// The app's operations as plain GraphQL strings, for sending over HTTP in tests.
const USER = `fragment UserFragment on User { id blog_id email full_name username }`;
const RESULT = `fragment ResultFragment on Result {
  id units result is_rx notes updated_at created_at video_url
  user { ...UserFragment }
  workout { id title content score_type }
  likes { id user { ...UserFragment } }
  comments { id content user { ...UserFragment } }
}`;
const WORKOUT = `fragment WorkoutFragment on Workout { id unique_name title content score_type video_url }`;
const CONTENT = `fragment ContentFragment on PostContent {
  html_content workouts { id unique_name title content score_type }
}`;
const TCM = `fragment TcmCommentFragment on TcmComment {
  comment_ID comment_author comment_date comment_parent comment_content comment_post_ID
  user_id user_like { id user_id comment_id } photo_src app_likes
}`;

export const Docs = {
  EmailLogin: `mutation EmailLogin($email: String!, $password: String!) {
    emailLogin(email: $email, password: $password) { token email blog_id } }`,
  EmailSignUp: `mutation EmailSignUp($username: String!, $email: String!, $password: String!, $name: String!) {
    emailSignup(username: $username, email: $email, password: $password, name: $name) { token email blog_id } }`,
  FacebookLogin: `mutation FacebookLogin($name: String!, $email: String!, $facebook_id: String!, $access_token: String) {
    facebookLogin(name: $name, email: $email, facebook_id: $facebook_id, access_token: $access_token) { token email blog_id } }`,
  AppleLogin: `mutation AppleLogin($full_name: String, $email: String, $apple_id: String!, $authorization_code: String!, $identity_token: String!) {
    appleLogin(full_name: $full_name, email: $email, apple_id: $apple_id, authorization_code: $authorization_code, identity_token: $identity_token) { token email blog_id } }`,
  UpdatePushTokens: `mutation UpdatePushTokens($token: String!) { updatePushToken(token: $token) { id token } }`,
  currentUser: `query currentUser { currentUser { ...UserFragment program_type profilePhoto displayName } } ${USER}`,
  getProgramType: `query getProgramType { currentUser { ...UserFragment program_type } } ${USER}`,
  updateProgramType: `mutation updateProgramType($programType: String!) {
    updateProgramType(programType: $programType) { blog_id program_type } }`,
  latestPost: `query latestPost { latestPost { id blog_id title description featuredMedia { id source_url } } }`,
  latestWorkoutId: `query latestWorkoutId { latestPost { id blog_id } }`,
  GetTodaysWorkout: `query GetTodaysWorkout { latestPost { id blog_id title } }`,
  posts: `query posts($limit: Int!, $offset: Int!) { posts(limit: $limit, offset: $offset) {
    id title blog_id description featuredMedia { id source_url } } }`,
  getPost: `query getPost($postId: String!) {
    currentUser { ...UserFragment program_type }
    post(id: $postId) { id title description slug featuredMedia { id source_url }
      content { youth_squad { ...ContentFragment } anvil { ...ContentFragment }
        prime { ...ContentFragment } drovak_roam { ...ContentFragment } } } } ${USER} ${CONTENT}`,
  featuredMedia: `query featuredMedia { featuredMedia { id source_url media_type description } }`,
  articles: `query articles($limit: Int!, $offset: Int!) { articles(limit: $limit, offset: $offset) {
    id title { rendered } featuredMedia { id source_url } description } }`,
  getArticle: `query getArticle($id: Int!) { article(id: $id) { id title { rendered } content { rendered } } }`,
  searchMovements: `query searchMovements($search: String!, $limit: Int!, $offset: Int!) {
    searchMovements(search: $search, limit: $limit, offset: $offset) { id name description movement_type video_url } }`,
  logResult: `mutation logResult($score: Float!, $isRx: Boolean!, $notes: String!, $units: String!, $workoutId: String!, $video_url: String!, $postId: String) {
    logResult(score: $score, isRx: $isRx, notes: $notes, units: $units, workoutId: $workoutId, video_url: $video_url, postId: $postId) { id } }`,
  searchResults: `query searchResults($workoutId: String, $isRx: Boolean, $limit: Int, $offset: Int) {
    searchResults(workoutId: $workoutId, isRx: $isRx, limit: $limit, offset: $offset) { ...ResultFragment }
    currentUser { ...UserFragment } } ${RESULT} ${USER}`,
  userResults: `query userResults($userId: String, $limit: Int, $offset: Int) {
    searchUserResults(userId: $userId, limit: $limit, offset: $offset) { ...ResultFragment post { id title } }
    currentUser { ...UserFragment program_type displayName profilePhoto } } ${RESULT} ${USER}`,
  getResult: `query getResult($resultId: String!) {
    result(resultId: $resultId) { ...ResultFragment } currentUser { ...UserFragment profilePhoto } } ${RESULT} ${USER}`,
  likeResult: `mutation likeResult($userId: String!, $resultId: String!) {
    likeResult(userId: $userId, resultId: $resultId) { id likes { id user { id blog_id } } } }`,
  countComments: `query countComments($resultId: String!) { countComments(resultId: $resultId) }`,
  topComment: `query topComment($resultId: String!) {
    searchComments(resultId: $resultId, limit: 1, offset: 0) { id content created_at user { ...UserFragment } } } ${USER}`,
  PostComment: `mutation PostComment($resultId: String!, $content: String!) {
    postComment(resultId: $resultId, content: $content) { id content } }`,
  tcmComments: `query tcmComments($post: Int!) {
    deepComments(post: $post) { ...TcmCommentFragment children { ...TcmCommentFragment } } } ${TCM}`,
  PostBlogComment: `mutation PostBlogComment($postId: Int!, $content: String!, $parent: Int) {
    postBlogComment(postId: $postId, content: $content, parent: $parent) { id } }`,
  addLike: `mutation addLike($commentId: Int!) { addLike(commentId: $commentId) { id } }`,
  disLike: `mutation disLike($commentId: Int!) { disLike(commentId: $commentId) { id } }`,
  competitions: `query competitions($limit: Int!, $offset: Int!) {
    searchCompetitions(limit: $limit, offset: $offset) { id title short_description media { id source_url } start_date end_date } }`,
  getCompetition: `query getCompetition($id: String!) {
    competition(id: $id) { id title short_description description media { id source_url } video_url
      start_date end_date leaderboard_updated_date workouts { ...WorkoutFragment } }
    userCompetitionEntry(competitionId: $id) { id created_at points position } } ${WORKOUT}`,
  compRegistration: `mutation compRegistration($competitionId: String!) {
    competitionRegistration(competitionId: $competitionId) { id created_at points position } }`,
  competitionLeaderboard: `query competitionLeaderboard($competitionId: String!, $limit: Int!, $offset: Int!) {
    competitionLeaderboard(competitionId: $competitionId, limit: $limit, offset: $offset) {
      id user { id full_name blog_id } points position }
    currentUser { ...UserFragment } } ${USER}`,
} as const;

export type OperationName = keyof typeof Docs;
