// @vitest-environment node
// Every catalogue document against the server's schema and the table of operations the app relies on.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  buildSchema,
  type DocumentNode,
  type FragmentDefinitionNode,
  Kind,
  type OperationDefinitionNode,
  parse,
  print,
  type SelectionSetNode,
  validate,
  visit,
} from 'graphql';
import { describe, expect, it } from 'vitest';
import * as catalogue from './catalogue';

/**
 * Two levels up from src/backend is the project root, so the paths below do not depend on the
 * directory the tests are started from.
 */
const root = resolve(import.meta.dirname, '../..');
/**
 * Built once while the file loads and shared by the validation tests; a schema that does not parse
 * stops the whole file here.
 */
const schema = buildSchema(readFileSync(join(root, 'server/schema.graphql'), 'utf8'));

/**
 * One row of the table. Its name drives several checks: the export names, the operation name
 * inside the document, and the name of the .graphql file, so a rename has to reach all of them.
 */
interface ExpectedOperation {
  name: string;
  /**
   * These are the same words graphql-js uses for an operation's type, so the value is compared
   * directly. It also picks the Query or Mutation suffix of the hook and element names.
   */
  kind: 'query' | 'mutation';
  /** Variable definitions as declared, in order. */
  variables: string;
  /** Root selection, in the order sent. */
  selection: string;
  /** Fragment definitions the document carries. */
  fragments: string[];
}

/**
 * The selection shared by the four sign-in mutations, so a field added to one of them is expected
 * of all four.
 */
const SIGN_IN = '{ token email blog_id }';

/**
 * The expected side of the tests below, written by hand and not derived from the catalogue, so a
 * changed document fails until its row is changed too. A new operation needs a row here, a file in
 * the operations directory, and an exported document, hook and element. The fragments of a row
 * include those reached through another fragment: updateResult spreads only ResultFragment itself,
 * yet lists UserFragment as well, because ResultFragment spreads it.
 */
const operations: ExpectedOperation[] = [
  // Sign-in and device
  {
    name: 'EmailLogin',
    kind: 'mutation',
    variables: '$email: String!, $password: String!',
    selection: `emailLogin(email: $email, password: $password) ${SIGN_IN}`,
    fragments: [],
  },
  {
    name: 'EmailSignUp',
    kind: 'mutation',
    variables: '$username: String!, $email: String!, $password: String!, $name: String!',
    selection: `emailSignup(username: $username, email: $email, password: $password, name: $name) ${SIGN_IN}`,
    fragments: [],
  },
  {
    name: 'FacebookLogin',
    kind: 'mutation',
    variables: '$name: String!, $email: String!, $facebook_id: String!, $access_token: String',
    selection: `facebookLogin(name: $name, email: $email, facebook_id: $facebook_id, access_token: $access_token) ${SIGN_IN}`,
    fragments: [],
  },
  {
    name: 'AppleLogin',
    kind: 'mutation',
    variables:
      '$full_name: String, $email: String, $apple_id: String!, $authorization_code: String!, $identity_token: String!',
    selection: `appleLogin(full_name: $full_name, email: $email, apple_id: $apple_id, authorization_code: $authorization_code, identity_token: $identity_token) ${SIGN_IN}`,
    fragments: [],
  },
  {
    name: 'UpdatePushTokens',
    kind: 'mutation',
    variables: '$token: String!',
    selection: 'updatePushToken(token: $token) { id token }',
    fragments: [],
  },
  {
    name: 'signOut',
    kind: 'mutation',
    variables: '',
    selection: 'signOut',
    fragments: [],
  },
  // User and program track
  {
    name: 'currentUser',
    kind: 'query',
    variables: '',
    selection: 'currentUser { ...UserFragment program_type profilePhoto displayName }',
    fragments: ['UserFragment'],
  },
  {
    name: 'getProgramType',
    kind: 'query',
    variables: '',
    selection: 'currentUser { ...UserFragment program_type }',
    fragments: ['UserFragment'],
  },
  {
    name: 'updateProgramType',
    kind: 'mutation',
    variables: '$programType: String!',
    selection: 'updateProgramType(programType: $programType) { blog_id program_type }',
    fragments: [],
  },
  // Posts, media, articles, movements
  {
    name: 'latestPost',
    kind: 'query',
    variables: '',
    selection: 'latestPost { id blog_id title description featuredMedia { id source_url } }',
    fragments: [],
  },
  {
    name: 'latestWorkoutId',
    kind: 'query',
    variables: '',
    selection: 'latestPost { id blog_id }',
    fragments: [],
  },
  {
    name: 'GetTodaysWorkout',
    kind: 'query',
    variables: '',
    selection: 'latestPost { id blog_id title }',
    fragments: [],
  },
  {
    name: 'posts',
    kind: 'query',
    variables: '$limit: Int!, $offset: Int!',
    selection:
      'posts(limit: $limit, offset: $offset) { id title blog_id description featuredMedia { id source_url } }',
    fragments: [],
  },
  {
    name: 'getPost',
    kind: 'query',
    variables: '$postId: String!',
    selection: `currentUser { ...UserFragment program_type }
      post(id: $postId) { id title description slug featuredMedia { id source_url }
        content { youth_squad { ...ContentFragment } anvil { ...ContentFragment }
          prime { ...ContentFragment } drovak_roam { ...ContentFragment } } }`,
    fragments: ['UserFragment', 'ContentFragment'],
  },
  {
    name: 'featuredMedia',
    kind: 'query',
    variables: '',
    selection: 'featuredMedia { id source_url media_type description }',
    fragments: [],
  },
  {
    name: 'articles',
    kind: 'query',
    variables: '$limit: Int!, $offset: Int!',
    selection:
      'articles(limit: $limit, offset: $offset) { id title { rendered } featuredMedia { id source_url } description }',
    fragments: [],
  },
  {
    name: 'getArticle',
    kind: 'query',
    variables: '$id: Int!',
    selection: 'article(id: $id) { id title { rendered } content { rendered } }',
    fragments: [],
  },
  {
    name: 'getMovement',
    kind: 'query',
    variables: '$id: ID!',
    selection: 'movement(id: $id) { id name description movement_type video_url }',
    fragments: [],
  },
  {
    name: 'searchMovements',
    kind: 'query',
    variables: '$search: String!, $limit: Int!, $offset: Int!',
    selection:
      'searchMovements(search: $search, limit: $limit, offset: $offset) { id name description movement_type video_url }',
    fragments: [],
  },
  // Results
  {
    name: 'logResult',
    kind: 'mutation',
    variables:
      '$score: Float!, $isRx: Boolean!, $notes: String!, $units: String!, $workoutId: String!, $video_url: String!, $postId: String, $idempotencyKey: String',
    selection:
      'logResult(score: $score, isRx: $isRx, notes: $notes, units: $units, workoutId: $workoutId, video_url: $video_url, postId: $postId, idempotencyKey: $idempotencyKey) { id }',
    fragments: [],
  },
  {
    name: 'searchResults',
    kind: 'query',
    variables: '$workoutId: String, $isRx: Boolean, $limit: Int, $offset: Int',
    selection: `searchResults(workoutId: $workoutId, isRx: $isRx, limit: $limit, offset: $offset) { ...ResultFragment }
      currentUser { ...UserFragment }`,
    fragments: ['ResultFragment', 'UserFragment'],
  },
  {
    name: 'userResults',
    kind: 'query',
    variables: '$userId: String, $limit: Int, $offset: Int',
    selection: `searchUserResults(userId: $userId, limit: $limit, offset: $offset) { ...ResultFragment post { id title } }
      currentUser { ...UserFragment program_type displayName profilePhoto }`,
    fragments: ['ResultFragment', 'UserFragment'],
  },
  {
    name: 'getResult',
    kind: 'query',
    variables: '$resultId: String!',
    selection: `result(resultId: $resultId) { ...ResultFragment }
      currentUser { ...UserFragment profilePhoto }`,
    fragments: ['ResultFragment', 'UserFragment'],
  },
  {
    name: 'likeResult',
    kind: 'mutation',
    variables: '$userId: String!, $resultId: String!',
    selection:
      'likeResult(userId: $userId, resultId: $resultId) { id likes { id user { id blog_id } } }',
    fragments: [],
  },
  {
    name: 'countComments',
    kind: 'query',
    variables: '$resultId: String!',
    selection: 'countComments(resultId: $resultId)',
    fragments: [],
  },
  {
    name: 'topComment',
    kind: 'query',
    variables: '$resultId: String!',
    selection:
      'searchComments(resultId: $resultId, limit: 1, offset: 0) { id content created_at user { ...UserFragment } }',
    fragments: ['UserFragment'],
  },
  {
    name: 'PostComment',
    kind: 'mutation',
    variables: '$resultId: String!, $content: String!, $idempotencyKey: String',
    selection:
      'postComment(resultId: $resultId, content: $content, idempotencyKey: $idempotencyKey) { id content }',
    fragments: [],
  },
  // Blog comments
  {
    name: 'tcmComments',
    kind: 'query',
    variables: '$post: Int!',
    selection:
      'deepComments(post: $post) { ...TcmCommentFragment children { ...TcmCommentFragment } }',
    fragments: ['TcmCommentFragment'],
  },
  {
    name: 'PostBlogComment',
    kind: 'mutation',
    variables: '$postId: Int!, $content: String!, $parent: Int, $idempotencyKey: String',
    selection:
      'postBlogComment(postId: $postId, content: $content, parent: $parent, idempotencyKey: $idempotencyKey) { id }',
    fragments: [],
  },
  {
    name: 'addLike',
    kind: 'mutation',
    variables: '$commentId: Int!',
    selection: 'addLike(commentId: $commentId) { id }',
    fragments: [],
  },
  {
    name: 'disLike',
    kind: 'mutation',
    variables: '$commentId: Int!',
    selection: 'disLike(commentId: $commentId) { id }',
    fragments: [],
  },
  // Competitions
  {
    name: 'competitions',
    kind: 'query',
    variables: '$limit: Int!, $offset: Int!',
    selection:
      'searchCompetitions(limit: $limit, offset: $offset) { id title short_description media { id source_url } start_date end_date }',
    fragments: [],
  },
  {
    name: 'getCompetition',
    kind: 'query',
    variables: '$id: String!',
    selection: `competition(id: $id) { id title short_description description media { id source_url } video_url
        start_date end_date leaderboard_updated_date workouts { ...WorkoutFragment } }
      userCompetitionEntry(competitionId: $id) { id created_at points position }`,
    fragments: ['WorkoutFragment'],
  },
  {
    name: 'compRegistration',
    kind: 'mutation',
    variables: '$competitionId: String!',
    selection:
      'competitionRegistration(competitionId: $competitionId) { id created_at points position }',
    fragments: [],
  },
  {
    name: 'competitionLeaderboard',
    kind: 'query',
    variables: '$competitionId: String!, $limit: Int!, $offset: Int!',
    selection: `competitionLeaderboard(competitionId: $competitionId, limit: $limit, offset: $offset) {
        id user { id full_name blog_id } points position }
      currentUser { ...UserFragment }`,
    fragments: ['UserFragment'],
  },
  // Places, records, changes (additions beyond the operations the screens first sent)
  {
    name: 'myStanding',
    kind: 'query',
    variables: '$workoutId: String!, $isRx: Boolean!',
    selection:
      'myStanding(workoutId: $workoutId, isRx: $isRx) { id is_rx place divisionSize percentile }',
    fragments: [],
  },
  {
    name: 'resultPlace',
    kind: 'query',
    variables: '$resultId: String!',
    selection:
      'result(resultId: $resultId) { id is_rx place divisionSize percentile tiedWith rankingRule }',
    fragments: [],
  },
  {
    name: 'workoutRecord',
    kind: 'query',
    variables: '$workoutId: String!',
    selection: `workoutRecord(workoutId: $workoutId) { attempts best { ...RecordResultFragment }
      latest { ...RecordResultFragment } }`,
    fragments: ['RecordResultFragment'],
  },
  {
    name: 'workoutHistory',
    kind: 'query',
    variables: '$workoutId: String!, $limit: Int, $offset: Int',
    selection: `workoutRecord(workoutId: $workoutId) { workout { id title score_type } attempts
        best { ...RecordResultFragment }
        history(limit: $limit, offset: $offset) { ...ResultFragment post { id title } } }
      currentUser { ...UserFragment }`,
    fragments: ['RecordResultFragment', 'ResultFragment', 'UserFragment'],
  },
  {
    name: 'personalRecords',
    kind: 'query',
    variables: '',
    selection: `personalRecords { workout { id title score_type } benchmark attempts
      best { ...RecordResultFragment } }`,
    fragments: ['RecordResultFragment'],
  },
  {
    name: 'myCompetitionStanding',
    kind: 'query',
    variables: '$competitionId: String!',
    selection: `myCompetitionStanding(competitionId: $competitionId) { entry { id points position }
      offset registered sharedWith }`,
    fragments: [],
  },
  {
    name: 'competitionStanding',
    kind: 'query',
    variables: '$entryId: String!',
    selection: `competitionStanding(entryId: $entryId) {
      entry { id points position user { id full_name blog_id } } registered sharedWith
      workouts { workout { id title score_type } place placed points
        result { ...RecordResultFragment } } }`,
    fragments: ['RecordResultFragment'],
  },
  {
    name: 'updateResult',
    kind: 'mutation',
    variables:
      '$resultId: String!, $score: Float!, $isRx: Boolean!, $notes: String!, $units: String!, $video_url: String!',
    selection:
      'updateResult(resultId: $resultId, score: $score, isRx: $isRx, notes: $notes, units: $units, video_url: $video_url) { ...ResultFragment }',
    fragments: ['ResultFragment', 'UserFragment'],
  },
  {
    name: 'deleteResult',
    kind: 'mutation',
    variables: '$resultId: String!',
    selection: 'deleteResult(resultId: $resultId)',
    fragments: [],
  },
];

/**
 * Each selection holds only what the fragment itself writes; a nested spread such as
 * ...UserFragment stays a spread and is not expanded. The `on` value is the type the fragment
 * applies to.
 */
const fragments = [
  {
    name: 'UserFragment',
    on: 'User',
    selection: 'id blog_id email full_name username',
  },
  {
    name: 'ResultFragment',
    on: 'Result',
    selection: `id units result is_rx notes updated_at created_at video_url isPersonalRecord
      user { ...UserFragment }
      workout { id title content score_type } likes { id user { ...UserFragment } }
      comments { id content user { ...UserFragment } }`,
  },
  {
    name: 'WorkoutFragment',
    on: 'Workout',
    selection: 'id unique_name title content score_type video_url',
  },
  {
    name: 'ContentFragment',
    on: 'PostContent',
    selection: 'html_content workouts { id unique_name title content score_type }',
  },
  {
    name: 'RecordResultFragment',
    on: 'Result',
    selection: 'id result units is_rx created_at workout { id score_type }',
  },
  {
    name: 'TcmCommentFragment',
    on: 'TcmComment',
    selection: `comment_ID comment_author comment_date comment_parent comment_content comment_post_ID
      user_id user_like { id user_id comment_id } photo_src app_likes`,
  },
];

/**
 * The export names are put together at run time, so the module is read as a plain record. A name
 * that is not exported gives undefined, which the tests then trip over.
 */
const exported = catalogue as unknown as Record<string, unknown>;
/**
 * Only the first letter changes: "signOut" becomes "SignOut", while "EmailLogin" stays as it is.
 * The rest of the name keeps its case, so "tcmComments" becomes "TcmComments".
 */
const capitalised = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

/** A selection written in the table's shorthand, printed the way graphql-js prints any selection. */
const printedSelection = (text: string) => {
  // The braces make the text an anonymous query, even for a mutation's selection or a fragment's.
  // That is enough because the text is only parsed, never validated, so neither unknown root
  // fields nor spreads without a definition matter. For example "signOut" is parsed as "{ signOut
  // }".
  const document = parse(`{ ${text} }`);
  // Printing both sides the same way removes differences in line breaks and indentation, so long
  // rows may be wrapped freely. The order of fields, their arguments and any alias still count.
  return print((document.definitions[0] as OperationDefinitionNode).selectionSet);
};

const operationOf = (document: DocumentNode) => {
  // A document also carries the fragments it needs, so the operation is picked by kind and not by
  // position.
  const found = document.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION);
  // Exactly one operation is allowed; with two, the checks that follow would look at the first and
  // miss the second. The expectation sits in the helper, so it fails the test that called it.
  expect(found).toHaveLength(1);
  return found[0] as OperationDefinitionNode;
};

/**
 * Repeats are kept on purpose: a fragment defined twice in one document appears twice in this
 * list, and the comparisons below then fail.
 */
const fragmentNamesOf = (document: DocumentNode) =>
  document.definitions
    .filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
    .map((d) => d.name.value);

const spreadsIn = (node: SelectionSetNode | DocumentNode) => {
  // A set, since one fragment may be spread in many places: getPost spreads ContentFragment four
  // times, and it counts once.
  const names = new Set<string>();
  // graphql-js takes a value returned from a visitor as a replacement for the node, and Set.add
  // returns the set; void discards it, so the walk goes on over the unchanged document. Given a
  // whole document, the walk also enters the fragment definitions and so finds the spreads nested
  // in them.
  visit(node, { FragmentSpread: (spread) => void names.add(spread.name.value) });
  return names;
};

describe('operation catalogue', () => {
  // Compares names in both directions: an export without a row fails just as a row without an
  // export does.
  it('exports exactly the documents of the table', () => {
    // Fragment exports end in "FragmentDoc", which does not end in "Document", so the two filters
    // of this test never pick the same key.
    const documents = Object.keys(exported).filter((key) => key.endsWith('Document'));
    expect(documents.sort()).toEqual(
      operations.map((o) => `${capitalised(o.name)}Document`).sort(),
    );
    const fragmentDocs = Object.keys(exported).filter((key) => key.endsWith('FragmentDoc'));
    // The fragment names already end in "Fragment", so the exports have the word twice:
    // "UserFragment" gives "UserFragmentFragmentDoc".
    expect(fragmentDocs.sort()).toEqual(fragments.map((f) => `${f.name}FragmentDoc`).sort());
  });

  // One group of tests per row, titled with the row's name, so a failure tells which operation it
  // concerns.
  describe.each(operations)('$name', (expected) => {
    // This lookup runs while the tests are collected and only reads a key; the document itself is
    // first used inside the tests.
    const document = exported[`${capitalised(expected.name)}Document`] as DocumentNode;

    it('validates against the server schema', () => {
      // Comparing messages with an empty list, instead of counting errors, makes a failure print
      // what the schema rejected.
      expect(validate(schema, document).map((error) => error.message)).toEqual([]);
    });

    it('has the name, kind, variables and selection of the table', () => {
      const operation = operationOf(document);
      // The name as written in the document, not capitalised: the currentUser row expects
      // "currentUser" here, though its export is CurrentUserDocument.
      expect(operation.name?.value).toBe(expected.name);
      expect(operation.operation).toBe(expected.kind);
      // Rebuilds the declarations in the table's form, for example "$limit: Int!, $offset: Int!".
      // Joining them into one text makes their order count. Only name and type are included, so a
      // default value would not show up in this comparison.
      const variables = (operation.variableDefinitions ?? [])
        .map((v) => `$${v.variable.name.value}: ${print(v.type)}`)
        .join(', ');
      expect(variables).toBe(expected.variables);
      // The table writes no __typename, so a document that selected it by hand would fail here;
      // the cache adds that field itself.
      expect(print(operation.selectionSet)).toBe(printedSelection(expected.selection));
    });

    it('carries each fragment it spreads, directly or not, once', () => {
      // The table's list is copied before sorting, because sort works in place and the rows are
      // shared by the tests. As the carried names keep their repeats, a doubled definition fails
      // here.
      expect(fragmentNamesOf(document).sort()).toEqual([...expected.fragments].sort());
      // The line above holds the carried definitions to the table, this one the spreads. Together
      // they rule out a definition nobody spreads and a spread without its definition.
      expect([...spreadsIn(document)].sort()).toEqual([...expected.fragments].sort());
    });

    it('has a typed hook and element', () => {
      // With the base name this gives the exports to look for: the query "posts" leads to
      // usePostsQuery and PostsQueryElement, the mutation "addLike" to useAddLikeMutation and
      // AddLikeMutationElement.
      const suffix = expected.kind === 'query' ? 'Query' : 'Mutation';
      const base = capitalised(expected.name);
      expect(typeof exported[`use${base}${suffix}`]).toBe('function');
      expect(typeof exported[`${base}${suffix}Element`]).toBe('function');
      // The bindings build displayName from the operation name inside the document, not from the
      // export's name, so an element exported under one name but bound to another operation's
      // document is caught here.
      expect((exported[`${base}${suffix}Element`] as { displayName?: string }).displayName).toBe(
        `${base}${suffix}Element`,
      );
    });
  });

  describe.each(fragments)('fragment $name', (expected) => {
    const document = exported[`${expected.name}FragmentDoc`] as DocumentNode;
    // A fragment's document also carries the fragments it spreads, so its own definition is found
    // by name. This runs while the tests are collected, so each row needs its export for the file
    // to load at all.
    const own = document.definitions.find(
      (d): d is FragmentDefinitionNode =>
        d.kind === Kind.FRAGMENT_DEFINITION && d.name.value === expected.name,
    );

    it('is on its type and selects the fields of the table', () => {
      expect(own?.typeCondition.name.value).toBe(expected.on);
      // If no definition has the expected name, own is undefined and is passed on as it is, which
      // fails the comparison instead of throwing inside print.
      expect(own && print(own.selectionSet)).toBe(printedSelection(expected.selection));
    });

    it('validates against the server schema with the fragments it spreads', () => {
      // graphql-js calls a document of fragments alone unused; every other rule must hold.
      const errors = validate(schema, document).filter(
        (error) => !/is never used/.test(error.message),
      );
      expect(errors.map((error) => error.message)).toEqual([]);
      // A set keeps the first of each name in order, so the two lists are equal only when nothing
      // repeats: A, B, A would be compared with A, B and fail.
      expect(fragmentNamesOf(document)).toEqual([...new Set(fragmentNamesOf(document))]);
    });
  });

  it('keeps one readable .graphql file per operation and per fragment, named after it', () => {
    // Reads one directory and returns the definition names found in it, checking each file on the
    // way. Whatever lies in the directory is parsed as GraphQL, so no other kind of file can be
    // kept there.
    const named = (dir: string, kind: Kind) =>
      readdirSync(join(root, 'src/backend', dir)).map((file) => {
        const definitions = parse(
          readFileSync(join(root, 'src/backend', dir, file), 'utf8'),
        ).definitions;
        // The file name is passed as the message, since all files are checked within one test and
        // a failure would not otherwise tell which one broke the rule. Fragments a file spreads
        // must therefore live in files of their own; parsing alone does not ask for them.
        expect(definitions, file).toHaveLength(1);
        const [definition] = definitions as (OperationDefinitionNode | FragmentDefinitionNode)[];
        // Keeps operations and fragments in their own directories: a fragment placed among the
        // operations fails by its kind.
        expect(definition?.kind, file).toBe(kind);
        // The comparison is exact, including case: the row GetTodaysWorkout needs
        // GetTodaysWorkout.graphql, while posts needs posts.graphql.
        expect(`${definition?.name?.value}.graphql`).toBe(file);
        return definition?.name?.value;
      });
    // Both sides are sorted, so neither the directory's listing order nor the grouping of the
    // table matters. A file without a row fails, and so does a row without a file.
    expect(named('operations', Kind.OPERATION_DEFINITION).sort()).toEqual(
      operations.map((o) => o.name).sort(),
    );
    expect(named('fragments', Kind.FRAGMENT_DEFINITION).sort()).toEqual(
      fragments.map((f) => f.name).sort(),
    );
  });
});
