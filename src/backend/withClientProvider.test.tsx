// The screen wrapper: the client reaches the screen, props pass unchanged.
import { useApolloClient } from '@apollo/client/react';
import { render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import type { ScreenComponent } from '../platform/navigation/types';
import { backendClient } from './client';
import { createBackendClient } from './createBackendClient';
import { withClientProvider } from './withClientProvider';

/**
 * Built without a device store; PostScreen sends no query, so the tests need no server at this
 * address.
 */
const client = createBackendClient({
  uri: 'http://127.0.0.1:9/graphql',
  getIdentity: async () => ({ token: null, email: null, blog_id: null }),
  showAlert: () => {},
  logger: { logError: () => {} },
});

interface PostProps {
  postId: string;
}

/**
 * Shared by both tests and not reset: the second starts with the first one's client here, which
 * cannot pass for backendClient.
 */
const seen: { client?: unknown } = {};

const PostScreen: ScreenComponent<PostProps> = ({ componentId, postId }) => {
  seen.client = useApolloClient();
  return <Text>{`${componentId} shows post ${postId}`}</Text>;
};

describe('withClientProvider', () => {
  it('shows the screen with every value the kit passed, under the given client', () => {
    const Wrapped = withClientProvider(PostScreen, client);
    render(<Wrapped componentId="Component7" postId="1234" />);
    // Read straight after render, so it holds only if the gate finds this client's device data
    // ready at its first draw.
    expect(screen.getByText('Component7 shows post 1234')).toBeTruthy();
    expect(seen.client).toBe(client);
  });

  it('uses the app-wide client when none is given, once its kept answers are restored', async () => {
    const Wrapped = withClientProvider(PostScreen);
    render(<Wrapped componentId="Component8" postId="1" />);
    // The gate draws nothing until ready() settles, so PostScreen may record its client only on a
    // later redraw.
    await waitFor(() => expect(seen.client).toBe(backendClient));
  });
});
