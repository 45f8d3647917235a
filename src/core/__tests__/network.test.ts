/** @jest-environment node */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '../config';
import { isSuccess } from '../fields';
import { Network, paramText } from '../network';
import { userInfo } from '../userInfo';

// File parts are read from data: URIs the way the browser build reads blob: URIs (the standard form).
jest.mock('../../platform/formFile', () => jest.requireActual('../../platform/formFile.ts'));
// The fixed salt ends the text the signing test expects, 'N1181700000000test-salt'. The real base
// address is set in beforeAll, once the local server has its port.
jest.mock('../../platform/settings', () => ({
  settings: { baseUrl: 'http://127.0.0.1:1/', baseImgUrl: 'http://127.0.0.1:1/', signSalt: 'test-salt' },
}));

/**
 * One request as the server received it, complete with its body. The body stays a Buffer because
 * the multipart check needs the raw bytes; the other tests decode it to text themselves.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * What the server sends back. A missing status means 200 and a missing type means
 * application/json, so a test can give the body alone.
 */
type Answer = { status?: number; type?: string; body: string };

// Expo's runtime puts its phone fetch in place of the global one; these tests speak real HTTP
// through the Node fetch it keeps aside.
const nodeFetch: typeof fetch | undefined = (globalThis as any).originalFetch ?? (globalThis as any).originalfetch;
// Stops the whole file at load, rather than letting each test fail with an error that looks like a
// network fault.
if (!nodeFetch) throw new Error('The Node fetch is not available to the network tests.');
global.fetch = nodeFetch;

let server: Server;
/**
 * Shared by the server and the tests: the server appends each request to seen and then asks answer
 * for the reply. answer is looked up anew for each request, so a test can replace it while the
 * server runs.
 */
let seen: Seen[] = [];
let answer: (request: Seen) => Answer = () => ({ body: '{"code":1,"msg":"","data":null}' });

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The reply goes out only after the body has ended and the request is recorded, so seen is
    // complete by the time an awaited call resolves.
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      seen.push(request);
      const { status = 200, type = 'application/json', body } = answer(request);
      res.writeHead(status, { 'Content-Type': type });
      res.end(body);
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the base address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  config.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// config.baseUrl is not reset here: a test that changes it has to put it back itself.
beforeEach(() => {
  seen = [];
  userInfo.token = '';
  answer = () => ({ body: '{"code":1,"msg":"","data":null}' });
});

/** The parts of a multipart body, in order: name, text or file name, and content type. */
async function partsOf(request: Seen): Promise<[string, string, string?][]> {
  const body = new Uint8Array(request.body);
  // The request's own content-type header carries the boundary; without it formData() could not
  // split the body.
  const form = await new Response(body, { headers: { 'content-type': String(request.headers['content-type']) } }).formData();
  const parts: [string, string, string?][] = [];
  // Node's FormData is iterable; the app's FormData type (React Native's) does not say so.
  for (const [name, value] of form as unknown as Iterable<[string, string | File]>) {
    // A text field becomes a pair and a file a triple, so comparing the lists also shows which
    // parts went out as files.
    parts.push(typeof value === 'string' ? [name, value] : [name, value.name, value.type]);
  }
  return parts;
}

/**
 * Makes a file address that fetch can read without a network: dataUri('x') is
 * 'data:image/png;base64,eA=='.
 */
const dataUri = (text: string) => `data:image/png;base64,${Buffer.from(text).toString('base64')}`;

describe('the parameter text', () => {
  it.each([
    ['a phone number and a Chinese text', { mobile: '13800000000', scene: '注册' }, 'mobile=13800000000&scene=%E6%B3%A8%E5%86%8C'],
    ['insertion order, numbers as decimal text', { page: 2, a: 'x' }, 'page=2&a=x'],
    ['separators and spaces inside values', { q: 'a b&c=d' }, 'q=a%20b%26c%3Dd'],
    ['a missing value', { user_id: null }, 'user_id='],
    ['an empty record', {}, ''],
    ['no record', undefined, ''],
  ])('%s', (_name, params, text) => {
    // A space must become %20. URLSearchParams would write a plus sign, so it cannot simply
    // replace paramText.
    expect(paramText(params)).toBe(text);
  });
});

describe('fetchRequest', () => {
  it.each([
    ['logged in', 'tok-1'],
    ['logged out', ''],
  ])('posts the form body with the current token (%s)', async (_name, token) => {
    userInfo.token = token;
    await Network.fetchRequest('api/index/sendCode', Network.POST, { mobile: '13800000000', scene: '注册' });
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/index/sendCode');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Logged out, the header is still sent, with an empty value. A header left out would read as
    // undefined and fail this check.
    expect(request.headers['user-token']).toBe(token);
    expect(request.body.toString()).toBe('mobile=13800000000&scene=%E6%B3%A8%E5%86%8C');
  });

  it.each([
    ['GET with fields puts them in the address', 'GET', { a: 1, b: 2 }, 'GET', '/api/x?a=1&b=2', ''],
    ['GET without fields', 'GET', undefined, 'GET', '/api/x', ''],
    ['"get" with an empty record goes out as a plain GET', 'get', {}, 'GET', '/api/x', ''],
    ['POST without fields has no body', 'POST', undefined, 'POST', '/api/x', ''],
    ['POST with the empty text has no body', 'POST', '', 'POST', '/api/x', ''],
  ])('%s', async (_name, method, params, sentMethod, url, body) => {
    await Network.fetchRequest('api/x', method, params);
    expect(seen[0]).toMatchObject({ method: sentMethod, url });
    // Without a body no chunk arrives, and Buffer.concat of an empty list reads as the empty text.
    expect(seen[0].body.toString()).toBe(body);
  });

  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('hands back the reply; code as %s counts as success', async (_name, code) => {
    answer = () => ({ body: JSON.stringify({ code, msg: 'ok', data: [1], time: 5 }) });
    const reply = await Network.fetchRequest('api/x', Network.POST, {});
    // The reply comes back unchanged, with code still a number or a text as the server wrote it;
    // that is why isSuccess has to accept both forms.
    expect(reply).toEqual({ code, msg: 'ok', data: [1], time: 5 });
    expect(isSuccess(reply.code)).toBe(true);
  });

  it('hands back a JSON reply whatever its HTTP status', async () => {
    answer = () => ({ status: 500, body: '{"code":0,"msg":"busy"}' });
    // The status plays no part in the outcome: a 500 with a JSON body resolves, and the caller has
    // to look at code to notice the refusal.
    await expect(Network.fetchRequest('api/x', Network.POST)).resolves.toEqual({ code: 0, msg: 'busy' });
  });

  it('fails on a reply that is not JSON (an HTML error page)', async () => {
    answer = () => ({ status: 502, type: 'text/html', body: '<html><body>Bad Gateway</body></html>' });
    await expect(Network.fetchRequest('api/x', Network.POST, { a: 1 })).rejects.toThrow();
  });

  it('reads the server address when each call starts', async () => {
    const base = config.baseUrl;
    config.baseUrl = 'http://127.0.0.1:1/';
    // Nothing is expected to listen on port 1, so this call fails. The next one succeeds only if
    // the restored address is read again.
    await expect(Network.fetchRequest('api/x', Network.POST)).rejects.toThrow();
    config.baseUrl = base;
    await expect(Network.fetchRequest('api/x', Network.POST)).resolves.toMatchObject({ code: 1 });
  });
});

describe('requests to absolute addresses', () => {
  it.each([
    ['fetchRequestHTML', (url: string) => Network.fetchRequestHTML(url, Network.GET), 'GET', ''],
    ['fetchRequestAlipay', (url: string) => Network.fetchRequestAlipay(url, Network.POST, { biz: '支付' }), 'POST', 'biz=%E6%94%AF%E4%BB%98'],
  ])('%s hands back the body as text; the token goes to the study server only', async (_name, call, method, body) => {
    answer = () => ({ type: 'text/html', body: '<p>page</p>' });
    userInfo.token = 'tok-5';
    const page = `${config.baseUrl}page`;
    const base = config.baseUrl;
    // page starts with the current base address, so this first call counts as one to the study
    // server and carries the token.
    await expect(call(page)).resolves.toBe('<p>page</p>');
    // The same server under another base address is another site.
    config.baseUrl = `${base}elsewhere/`;
    await call(page);
    config.baseUrl = base;

    // page stays the same while config.baseUrl moves, so both calls reach the same server with
    // equal method, path and body; only the token header tells them apart.
    expect(seen.map((r) => [r.method, r.url, r.body.toString()])).toEqual([
      [method, '/page', body],
      [method, '/page', body],
    ]);
    // undefined means the header was left out of the second call altogether, unlike the logged-out
    // case above, where it is sent empty.
    expect(seen.map((r) => r.headers['user-token'])).toEqual(['tok-5', undefined]);
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
  });
});

describe('uploads', () => {
  it('fetchUploadImages sends the fields, then one file per URI under its part name', async () => {
    userInfo.token = 'tok-2';
    const uris = ['a', 'b', 'c'].map(dataUri);
    await Network.fetchUploadImages('api/upload/upload', uris, ['p0', 'p1', 'p2'], { user_id: 7, kind: 'moment' });
    const [request] = seen;
    expect(request.headers['user-token']).toBe('tok-2');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The file names come from the position in the list, image0.png to image2.png, and the number
    // 7 arrives as the text '7'. The fields stand before the files.
    expect(await partsOf(request)).toEqual([
      ['user_id', '7'],
      ['kind', 'moment'],
      ['p0', 'image0.png', 'multipart/form-data'],
      ['p1', 'image1.png', 'multipart/form-data'],
      ['p2', 'image2.png', 'multipart/form-data'],
    ]);
  });

  // The picture upload takes no file name and sends image.png; the video upload sends the name it
  // is given.
  it.each([
    ['fetchUploadImage', () => Network.fetchUploadImage('api/member/editAvatar', dataUri('x'), 'file', { user_id: 7 }), 'image.png'],
    ['fetchUploadVideo', () => Network.fetchUploadVideo('api/member/editAvatar', dataUri('x'), 'file', 'lesson.mp4', { user_id: 7 }), 'lesson.mp4'],
  ])('%s puts the file after the fields', async (_name, call, fileName) => {
    await call();
    expect(await partsOf(seen[0])).toEqual([
      ['user_id', '7'],
      ['file', fileName, 'multipart/form-data'],
    ]);
  });

  it('fetchUploadTi posts the JSON text unchanged', async () => {
    userInfo.token = 'tok-3';
    const paper = JSON.stringify({ exam_id: 4, answers: [{ id: 1, answer: 'A' }] });
    await Network.fetchUploadTi('api/question/exam_question_submit', paper);
    expect(seen[0].headers).toMatchObject({ 'content-type': 'application/json', 'user-token': 'tok-3' });
    // Compared as text, not as parsed JSON, so encoding the paper a second time or reordering its
    // keys would show.
    expect(seen[0].body.toString()).toBe(paper);
  });
});

describe('fetchRequestMD5Post', () => {
  const html = { type: 'text/html', body: '<html>error</html>' };

  // Plays the two helper addresses that a signed post calls first, for the time and the signature,
  // and answers any other address as the final post. With fail set, one helper returns HTML, which
  // does not parse as JSON, so the call breaks off at that step.
  function signingServer(fail?: 'time' | 'sign') {
    answer = (request) => {
      if (request.url === '/api/base/getservertime') return fail === 'time' ? html : { body: '{"result":1700000000}' };
      if (request.url === '/api/base/encrypts') return fail === 'sign' ? html : { body: '{"code":1,"data":"SIG"}' };
      return { body: '{"code":1,"msg":"signed","data":null}' };
    };
  }

  it('signs the values in insertion order + server time + salt, then posts the fields with sign and time', async () => {
    signingServer();
    userInfo.token = 'tok-4';
    // Not awaited yet, so the token is cleared below while the first of the three requests is
    // still under way.
    const call = Network.fetchRequestMD5Post('api/order/pay', { order: 'N1', price: 18 });
    // A logout during the call affects later calls only.
    userInfo.token = '';
    await expect(call).resolves.toMatchObject({ msg: 'signed' });

    expect(seen.map((r) => r.url)).toEqual(['/api/base/getservertime', '/api/base/encrypts', '/api/order/pay']);
    // The second and third request leave after the token was cleared and still carry tok-4: the
    // call takes its token once, at the start, and uses it throughout.
    expect(seen.map((r) => r.headers['user-token'])).toEqual(['tok-4', 'tok-4', 'tok-4']);
    expect(seen[0].body.toString()).toBe('');
    // The values N1 and 18 are joined without names or separators, followed by the server time
    // 1700000000 and the salt. Another field order would give another text to sign.
    expect(new URLSearchParams(seen[1].body.toString()).get('str')).toBe('N1181700000000test-salt');
    expect(seen[2].headers.accept).toBe('application/json');
    // time has to be the same server time that went into the signed text, and sign is the data of
    // the signature reply. Both follow the order's own fields.
    expect(await partsOf(seen[2])).toEqual([
      ['order', 'N1'],
      ['price', '18'],
      ['sign', 'SIG'],
      ['time', '1700000000'],
    ]);
  });

  it.each([
    ['the server time', 'time' as const, 1],
    ['the signature', 'sign' as const, 2],
  ])('fails when fetching %s fails, and posts nothing', async (_name, fail, requests) => {
    signingServer(fail);
    await expect(Network.fetchRequestMD5Post('api/order/pay', { order: 'N1' })).rejects.toThrow();
    // The count shows where the call stopped: after one request when the time fails, after two
    // when the signature does. The order itself never left.
    expect(seen).toHaveLength(requests);
  });
});

describe('the time-outs: 15 seconds, 60 for a picture upload', () => {
  // Read while the tests are being registered, after global.fetch was set above, so this is Node's
  // fetch and not the mock.
  const realFetch = global.fetch;
  // Settle the pending mocked fetch by hand. Each call of the default mock overwrites both, so
  // they belong to the latest request; a one-time implementation leaves them as they are.
  let arrive: (response: Response) => void;
  let breakDown: (error: Error) => void;

  beforeEach(() => {
    // The fake clock has to be in place before a call starts, or its time-out would run on the
    // real clock.
    jest.useFakeTimers();
    global.fetch = jest.fn(
      () =>
        new Promise<Response>((resolve, reject) => {
          arrive = resolve;
          breakDown = reject;
        }),
    );
  });

  afterEach(() => {
    jest.useRealTimers();
    global.fetch = realFetch;
  });

  it.each([
    ['fetchRequest', () => Network.fetchRequest('api/x', Network.POST, { a: 1 })],
    ['fetchRequestHTML', () => Network.fetchRequestHTML('http://127.0.0.1:1/page', Network.GET)],
    ['fetchUploadTi', () => Network.fetchUploadTi('api/question/exam_question_submit', '{"q_list":[]}')],
  ])('%s: a reply 16 seconds after the start is dropped; the call has failed', async (_name, call) => {
    // Turns both outcomes into a value at once. Otherwise the rejection would come during the
    // clock steps below, before anything handles it.
    const outcome = call().then(
      (reply) => ({ reply }),
      (error: Error) => ({ error: error.message }),
    );
    // Reaches the limit, where the call fails. The reply then arrives at 16 seconds and must not
    // change the outcome.
    await jest.advanceTimersByTimeAsync(15000);
    await jest.advanceTimersByTimeAsync(1000);
    arrive(new Response('{"code":1}'));
    await expect(outcome).resolves.toEqual({ error: 'Network request timeout!' });
  });

  it('a reply just before the time-out is handed back', async () => {
    const call = Network.fetchRequest('api/x', Network.POST);
    // 100 milliseconds short of the limit. The step at the end moves the clock to 15900, past the
    // moment when the time-out would have fired.
    await jest.advanceTimersByTimeAsync(14900);
    arrive(new Response('{"code":1,"msg":"in time"}'));
    await expect(call).resolves.toMatchObject({ msg: 'in time' });
    // The timer that lost has no effect later.
    await jest.advanceTimersByTimeAsync(1000);
  });

  it('fetchUploadImage waits 60 seconds for its reply, not 15, then fails', async () => {
    // The file part is read before the upload starts; it is the upload that hangs.
    (global.fetch as jest.Mock).mockImplementationOnce((uri: string) => realFetch(uri));
    const early = Network.fetchUploadImage('api/upload/upload', dataUri('x'), 'file').then(
      (reply) => ({ reply }),
      (error: Error) => ({ error: error.message }),
    );
    // 59 seconds lies between the two limits: a picture upload held to 15 seconds would have
    // failed by now.
    await jest.advanceTimersByTimeAsync(59000);
    arrive(new Response('{"code":1,"msg":"stored","data":"uploads/a.png"}'));
    await expect(early).resolves.toMatchObject({ reply: { msg: 'stored' } });

    // The first upload used up the one-time implementation. Without a new one, reading the file
    // would itself hang on the default mock.
    (global.fetch as jest.Mock).mockImplementationOnce((uri: string) => realFetch(uri));
    const hung = Network.fetchUploadImage('api/upload/upload', dataUri('x'), 'file').then(
      (reply) => ({ reply }),
      (error: Error) => ({ error: error.message }),
    );
    await jest.advanceTimersByTimeAsync(60000);
    await expect(hung).resolves.toEqual({ error: 'Network request timeout!' });
  });

  it('a transport error before the time-out fails the call with that error', async () => {
    const call = Network.fetchRequest('api/x', Network.POST);
    // Called without any wait, which works only because fetchRequest starts its fetch before it
    // returns.
    breakDown(new TypeError('Network request failed'));
    await expect(call).rejects.toThrow('Network request failed');
  });
});
