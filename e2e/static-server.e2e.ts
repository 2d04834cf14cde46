/*
 * Checks over plain HTTP, with no browser page involved, how the server answers screen addresses,
 * built files, missing files, paths that climb out of the folder, undecodable paths, compression
 * and writing methods. The tests send their requests through rawGet and judge the status, text,
 * raw bytes or content encoding it returns. Where a test needs a reference it fetches /index.html
 * first: that body is what a fallback must equal, and mainScript reads from it the name of a real
 * script to request. Nothing is shared between the tests, so they can run in any order.
 */
import { request as httpRequest } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';

// The server that the end-to-end tests load the production build from.

interface RawResponse {
  status: number;
  body: string;
  /**
   * The body before decoding. A gzip answer must be unpacked from these bytes, because turning
   * them into UTF-8 text replaces invalid sequences and cannot be undone.
   */
  bytes: Buffer;
  encoding: string | undefined;
}

/** Sends the path as written: URL parsers on the client side would already resolve "..". */
function rawGet(
  baseURL: string,
  rawPath: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<RawResponse> {
  // Only host and port come from the base URL; the path travels separately, so nothing normalizes
  // it.
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      { host: hostname, port, path: rawPath, method, headers },
      (incoming) => {
        // Chunks are joined before decoding, since a multi-byte character may be split between two
        // of them.
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: incoming.statusCode ?? 0,
            body: bytes.toString('utf8'),
            bytes,
            encoding: incoming.headers['content-encoding'],
          });
        });
      },
    );
    // Only a failed request rejects. A 404 or 405 resolves like a 200, which lets the tests assert
    // on the status.
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/** The app's main script, as the start-up plan in index.html names it. */
function mainScript(shell: string): string {
  // The match needs the plan without spaces: "main":"main-AB12.js" gives main-AB12.js. The name
  // has no leading slash here, so callers add one.
  const script = shell.match(/"main":"([^"]+\.js)"/)?.[1];
  expect(script, 'index.html names no main script').toBeTruthy();
  return script!;
}

test.describe('static server of the build', () => {
  test('screen addresses fall back to the app shell, files are served as they are', async ({
    baseURL,
  }) => {
    const shell = await rawGet(baseURL!, '/index.html');
    expect(shell.status).toBe(200);
    expect(shell.body).toContain('<app-root');

    // The last address carries a query, which must not stop the fallback to the shell.
    for (const address of ['/', '/profile', '/login', '/trial-pass?x=1']) {
      const response = await rawGet(baseURL!, address);
      expect(response.status, address).toBe(200);
      expect(response.body, address).toBe(shell.body);
    }

    const script = mainScript(shell.body);
    // A status of 200 alone would prove little, because the fallback answers 200 as well; the
    // missing app-root tag shows that the script itself came back.
    const scriptResponse = await rawGet(baseURL!, `/${script}`);
    expect(scriptResponse.status).toBe(200);
    expect(scriptResponse.body).not.toContain('<app-root');
  });

  test('a missing file is a 404, never the app shell', async ({ baseURL }) => {
    for (const address of ['/chunk-MISSING.js', '/assets/imgs/none.png']) {
      expect((await rawGet(baseURL!, address)).status, address).toBe(404);
    }
  });

  test('nothing outside the build folder can be read', async ({ baseURL }) => {
    const shell = (await rawGet(baseURL!, '/index.html')).body;
    // Each answer is a refusal or the app shell itself, never the file outside.
    const up = (separator: string): string =>
      Array.from({ length: 12 }, () => '..').join(separator);
    // The same climb in four spellings: plain, with encoded slashes, with encoded dots, and with
    // backslashes. up('/') gives twelve ".." joined by "/"; steps beyond the file system's root
    // stay at the root, so the exact depth of the build folder does not matter.
    const table: ReadonlyArray<{ address: string; outside: string }> = [
      { address: `/${up('/')}/etc/passwd`, outside: 'root:' },
      { address: `/${up('%2f')}%2fetc%2fpasswd`, outside: 'root:' },
      { address: `/${up('/').replaceAll('..', '%2e%2e')}/etc/passwd`, outside: 'root:' },
      { address: `/${up('\\')}\\etc\\passwd`, outside: 'root:' },
    ];
    for (const { address, outside } of table) {
      const response = await rawGet(baseURL!, address);
      expect(response.body, address).not.toContain(outside);
      // A 200 is accepted only with exactly the shell as its body; any other answer has to be 403
      // or 404.
      if (response.status === 200) expect(response.body, address).toBe(shell);
      else expect([403, 404], address).toContain(response.status);
    }
  });

  test('unreadable addresses are refused', async ({ baseURL }) => {
    // The first address ends in a cut-off percent escape, which cannot be decoded; the second
    // decodes to a name containing a NUL character.
    for (const address of ['/%E0%A4%A', '/index.html%00.js']) {
      expect((await rawGet(baseURL!, address)).status, address).toBe(400);
    }
  });

  test('text files go out gzip-compressed to clients that accept it, pictures as they are', async ({
    baseURL,
  }) => {
    const shell = await rawGet(baseURL!, '/index.html');
    const script = `/${mainScript(shell.body)}`;
    // Node adds no Accept-Encoding of its own, so this answer is the uncompressed reference for
    // every row below.
    const plain = await rawGet(baseURL!, script);
    expect(plain.status).toBe(200);
    // A weight of q=0 means the coding is not acceptable, so naming gzip is not enough to get it.
    // "*" stands for any coding, and a client that takes only br gets the file uncompressed.
    const table: ReadonlyArray<{ accept: string; gzip: boolean }> = [
      { accept: 'gzip, deflate, br', gzip: true },
      { accept: 'br;q=1.0, gzip;q=0.8', gzip: true },
      { accept: '*', gzip: true },
      { accept: 'gzip;q=0', gzip: false },
      { accept: 'br', gzip: false },
      { accept: '', gzip: false },
    ];
    for (const { accept, gzip } of table) {
      const response = await rawGet(baseURL!, script, 'GET', { 'Accept-Encoding': accept });
      expect(response.encoding, accept).toBe(gzip ? 'gzip' : undefined);
      // Whichever way the script was sent, its text must equal the reference after unpacking.
      const body = gzip ? gunzipSync(response.bytes).toString('utf8') : response.body;
      expect(body, accept).toBe(plain.body);
    }
    // The shell of a screen address is compressed too; a picture is sent as stored.
    const profile = await rawGet(baseURL!, '/profile', 'GET', { 'Accept-Encoding': 'gzip' });
    // gunzipSync throws on data that is not gzip, so this line also proves that the shell was
    // compressed.
    expect(gunzipSync(profile.bytes).toString('utf8')).toBe(shell.body);
    const picture = await rawGet(baseURL!, '/assets/imgs/avatar.png', 'GET', {
      'Accept-Encoding': 'gzip',
    });
    expect(picture.status).toBe(200);
    expect(picture.encoding).toBeUndefined();
  });

  test('only reads are answered', async ({ baseURL }) => {
    // The address exists and answers 200 to GET, so the 405 can only be due to the method.
    expect((await rawGet(baseURL!, '/index.html', 'POST')).status).toBe(405);
    expect((await rawGet(baseURL!, '/index.html', 'DELETE')).status).toBe(405);
  });
});
