// What the scripted clients of the running test were asked and could not answer as the schema
// allows; the test set-up fails the test that left any.
export const scriptMisfits: string[] = [];
