// The two SQL dialects the server speaks.
export type DialectName = 'sqlite' | 'postgres';
