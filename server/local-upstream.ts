/*
 * A real HTTP upstream on a free local port whose every answer is up to the caller: slow,
 * hanging, HTML, oversize. It counts what reached it and which requests the server gave up
 * on, for the proxy's tests and the server's load figures.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export type UpstreamBehaviour = (req: IncomingMessage, res: ServerResponse) => void;

export interface LocalUpstream {
  readonly origin: string;
  /** Paths (with query) of every request received, in order. */
  readonly requests: string[];
  /** Requests whose answer has not finished and whose connection is still open. */
  readonly open: () => number;
  /** Requests the other side closed before the answer was finished. */
  readonly abandoned: () => number;
  readonly close: () => Promise<void>;
}

export async function startLocalUpstream(behaviour: UpstreamBehaviour): Promise<LocalUpstream> {
  const requests: string[] = [];
  let open = 0;
  let abandoned = 0;
  const server = createServer((req, res) => {
    requests.push(req.url ?? '');
    open += 1;
    res.on('close', () => {
      open -= 1;
      if (!res.writableFinished) abandoned += 1;
    });
    behaviour(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    open: () => open,
    abandoned: () => abandoned,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Sends a JSON body after `delayMs` (0: at once). */
export function answerJson(body: unknown, status = 200, delayMs = 0): UpstreamBehaviour {
  return (_req, res) => {
    const send = () => {
      if (res.destroyed) return;
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (delayMs > 0) setTimeout(send, delayMs);
    else send();
  };
}

/** Never answers. */
export const hang: UpstreamBehaviour = () => {};
