import { createServer } from 'node:http';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request the fake provider received. */
export interface ProviderRequest {
  path: string;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body, for JSON requests. */
  json?: Record<string, unknown>;
  /** The fields of a multipart body (files as their bytes). */
  form?: Map<string, string | Buffer>;
}

/** What the fake answers: a status with JSON or a raw body, a redirect, or nothing at all. */
export type ProviderAnswer =
  | { status?: number; json: unknown }
  | { status?: number; raw: string; headers?: Record<string, string> }
  | { redirect: string }
  | { hang: true };

export interface FakeProvider {
  /** The base address to give as AI_BASE_URL. */
  url: string;
  requests: ProviderRequest[];
  answer(handler: (request: ProviderRequest) => ProviderAnswer): void;
  close(): Promise<void>;
}

/** A chat-completions answer whose message content is `content` (an object is sent as JSON). */
export function chatAnswer(content: unknown, extra: Record<string, unknown> = {}): ProviderAnswer {
  const text = typeof content === 'string' ? content : JSON.stringify(content);
  return {
    json: {
      id: 'chatcmpl-1',
      object: 'chat.completion',
      choices: [
        {
          index: 0,
          message: { role: 'assistant', content: text, ...extra },
          finish_reason: 'stop',
        },
      ],
    },
  };
}

async function readForm(headers: IncomingHttpHeaders, body: Buffer) {
  const request = new Request('http://fake/', {
    method: 'POST',
    headers: { 'content-type': String(headers['content-type']) },
    body,
  });
  const form = new Map<string, string | Buffer>();
  for (const [name, value] of await request.formData()) {
    form.set(name, typeof value === 'string' ? value : Buffer.from(await value.arrayBuffer()));
  }
  return form;
}

/**
 * A local server that speaks the parts of the OpenAI HTTP protocol the engine uses
 * (`/chat/completions`, `/audio/transcriptions`), answering as each test tells it.
 */
export async function startFakeProvider(): Promise<FakeProvider> {
  let handler: (request: ProviderRequest) => ProviderAnswer = () => ({
    status: 500,
    json: { error: { message: 'no answer set' } },
  });
  const requests: ProviderRequest[] = [];
  const open = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void (async () => {
        const body = Buffer.concat(chunks);
        const type = String(req.headers['content-type'] ?? '');
        const recorded: ProviderRequest = { path: req.url ?? '', headers: req.headers };
        if (type.startsWith('application/json')) {
          recorded.json = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
        } else if (type.startsWith('multipart/form-data')) {
          recorded.form = await readForm(req.headers, body);
        }
        requests.push(recorded);
        const answer = handler(recorded);
        if ('hang' in answer) {
          open.add(res);
          return;
        }
        if ('redirect' in answer) {
          res.writeHead(307, { location: answer.redirect }).end();
          return;
        }
        const status = answer.status ?? 200;
        if ('json' in answer) {
          res.writeHead(status, { 'content-type': 'application/json' });
          res.end(JSON.stringify(answer.json));
        } else {
          res.writeHead(status, { 'content-type': 'text/plain', ...answer.headers });
          res.end(answer.raw);
        }
      })();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    requests,
    answer(next) {
      handler = next;
    },
    async close() {
      for (const res of open) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
