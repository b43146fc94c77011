// Test helpers: a handler served on a loopback port, and the message a dev-identity page posts.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export async function serveOnLoopback(
  handler: (req: IncomingMessage, res: ServerResponse) => void | Promise<void>,
): Promise<{ origin: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    void handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** The message a result page would post to the app, read from its JSON element. */
export function postedMessage(html: string): {
  source: string;
  provider: string;
  state: string;
  result: Record<string, unknown>;
} {
  const match =
    /<script type="application\/json" id="dev-identity-result">([\s\S]*?)<\/script>/.exec(html);
  if (!match?.[1]) throw new Error('no result on the page');
  return JSON.parse(match[1]);
}
