/*
 * Runs the app's server against a local HTTP server that plays the language model, and checks both
 * the answer taken from it and the fallback when it fails. The fake model has to start first,
 * because its address goes into the app server's environment. The page talks to the app server,
 * which in turn calls the model; the test then reads the recorded calls and flips a shared flag to
 * make later ones fail.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { api, startServer } from '../../scripts/server_process.mjs';
import { expect, localDay, test } from '../fixtures';

/**
 * The app server gets this as its AI key. It must reach the model in the Authorization header and
 * must not turn up in the page's HTML.
 */
const KEY = 'sk-e2e-model-5b7a';

interface SeenRequest {
  path: string;
  authorization: string | undefined;
  body: { messages?: { role: string; content: unknown }[] };
}

/**
 * A stand-in for a language-model provider speaking the OpenAI protocol: it proposes a taxi
 * ride for any message, or fails while `down` is set.
 */
async function startModel() {
  const seen: SeenRequest[] = [];
  // An object and not a bare boolean, so the request handler sees a change the test makes after
  // startModel() has returned.
  const state = { down: false };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The chunks are joined before decoding, since a multi-byte character may be split between
      // two of them. An empty body is read as {}.
      const body = JSON.parse(
        Buffer.concat(chunks).toString('utf8') || '{}',
      ) as SeenRequest['body'];
      // Recorded before the flag is looked at, so calls that end in a 500 are kept as well.
      seen.push({ path: req.url ?? '', authorization: req.headers.authorization, body });
      res.setHeader('content-type', 'application/json');
      if (state.down) {
        res.writeHead(500).end(JSON.stringify({ error: { message: 'overloaded' } }));
        return;
      }
      // The reply is JSON inside JSON: this string becomes the message's content and is encoded a
      // second time with the response around it.
      const content = JSON.stringify({
        text: 'Taksi uchun 25 000 so‘m xarajatni yozib qo‘yaymi?',
        proposals: [
          {
            type: 'expense',
            amount: 25000,
            category: 'Transport',
            wallet: 'Naqd pul',
            date: localDay(),
            description: 'taksi',
          },
        ],
      });
      res.end(JSON.stringify({ choices: [{ message: { role: 'assistant', content } }] }));
    });
  });
  // Port 0 lets the system choose a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    seen,
    state,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test('with a language model behind the assistant, a typed note is proposed, confirmed and listed; while the model is down the built-in engine answers', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const model = await startModel();
  const server = await startServer({
    AI_ENGINE: 'openai',
    AI_BASE_URL: model.url,
    AI_MODEL: 'test-model',
    AI_API_KEY: KEY,
    AI_TIMEOUT_MS: '5000',
  });
  try {
    // The account is registered on the server started above, because that is the one the page will
    // open.
    const { token } = (await api(server.url, 'POST', '/auth/register', null, {
      name: 'Dilnoza',
      email: `model-${Date.now()}@example.com`,
      password: 'correct-horse-1',
    })) as { token: string };
    await page.goto(`${server.url}/login`);
    // localStorage belongs to an origin, so a page of this server has to be open before the token
    // can be stored; the next goto loads the app with it.
    await page.evaluate((t) => localStorage.setItem('auth_token', t), token);
    await page.goto(`${server.url}/home`);
    await page.getByRole('button', { name: 'AI', exact: true }).click();

    const box = page.getByPlaceholder('Xabar yozing...');
    await box.fill('taksiga 25 ming');
    await page.getByRole('button', { name: 'Yuborish' }).click();
    await expect(page.getByText('Taksi uchun 25 000 so‘m xarajatni yozib qo‘yaymi?')).toBeVisible();
    await page.getByRole('button', { name: 'Ha, bajar' }).click();
    const summary = `Xarajat: 25 000 so'm — Transport (Naqd pul), ${localDay()}`;
    await expect(page.getByText(summary, { exact: true })).toBeVisible();

    // The first call is the one for the typed note. Its path is the configured base address,
    // ending in /v1, plus /chat/completions, and the note is the last message in it.
    const [asked] = model.seen;
    expect(asked?.path).toBe('/v1/chat/completions');
    expect(asked?.authorization).toBe(`Bearer ${KEY}`);
    expect(asked?.body.messages?.at(-1)).toEqual({ role: 'user', content: 'taksiga 25 ming' });
    expect(await page.content()).not.toContain(KEY);

    model.state.down = true;
    await box.fill('non 5000');
    await page.getByRole('button', { name: 'Yuborish' }).click();
    await expect(
      page.getByText(
        'AI provayderi hozir javob bermadi, shuning uchun ichki yordamchi javob berdi.',
        {
          exact: false,
        },
      ),
    ).toBeVisible();
    // The built-in engine's answer also carries a proposal. It is left unconfirmed, so the list
    // below is checked for the taxi ride alone.
    await expect(page.getByRole('button', { name: 'Ha, bajar' })).toBeVisible();

    await page.getByRole('button', { name: 'Xarajatlar' }).click();
    await expect(page.getByRole('button', { name: /taksi/ })).toBeVisible();
  } finally {
    // The app server is the model's client, so it stops first; close() on the model waits for open
    // connections to end.
    await server.stop();
    await model.close();
  }
});
