// GraphQL Code Generator set-up: typed documents for the catalogue, from the server's schema.
// (The server's resolver types have their own set-up, codegen.server.ts.)
import type { CodegenConfig } from '@graphql-codegen/cli';

const config: CodegenConfig = {
  schema: 'server/schema.graphql',
  documents: ['src/backend/fragments/*.graphql', 'src/backend/operations/*.graphql'],
  ignoreNoDocuments: false,
  generates: {
    'src/backend/generated/': {
      preset: 'client',
      presetConfig: {
        // Screens read fragment fields straight from the query result.
        fragmentMasking: false,
      },
      config: {
        useTypeImports: true,
        enumsAsTypes: true,
        // Apollo adds __typename to every object selection below the root, so the types carry it.
        nonOptionalTypename: true,
        skipTypeNameForRoot: true,
      },
    },
  },
};

export default config;
