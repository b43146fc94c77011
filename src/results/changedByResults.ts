// The queries a logged, changed or deleted result changes, fetched again by name after it: the
// boards, the athlete's place on them, their records of the workout, their personal log and
// competition standings.
export const CHANGED_BY_RESULTS = [
  'searchResults',
  'myStanding',
  'resultPlace',
  'workoutRecord',
  'workoutHistory',
  'personalRecords',
  'userResults',
  'myCompetitionStanding',
  'competitionStanding',
];
