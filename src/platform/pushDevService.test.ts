import { createDevPushClient, type DevPushDependencies, type EventStream } from './pushDevService';

const SERVICE = 'http://localhost:4000/devpush/';

/** A stream the test drives as the browser would: open, messages, errors. */
class FakeStream implements EventStream {
  readyState = 0;
  onopen: EventStream['onopen'] = null;
  onmessage: EventStream['onmessage'] = null;
  onerror: EventStream['onerror'] = null;
  closed = false;
  constructor(readonly url: string) {}
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  send(data: string) {
    this.onmessage?.({ data });
  }
  /** The connection dropped; the browser reconnects by itself. */
  drop() {
    this.readyState = 0;
    this.onerror?.({});
  }
  /** The browser gave up on it: an error answer, such as 404 for a forgotten token. */
  refuse() {
    this.readyState = 2;
    this.onerror?.({});
  }
  close() {
    this.closed = true;
    this.readyState = 2;
  }
}

function setUp(held?: string) {
  const streams: FakeStream[] = [];
  const tokens = ['tok-1', 'tok-2', 'tok-3'];
  const posts: string[] = [];
  const items = new Map<string, string>(held ? [['quorvel.devpush.token', held]] : []);
  const badges: number[] = [];
  const deps: DevPushDependencies = {
    serviceUrl: SERVICE,
    fetch: async (url, init) => {
      posts.push(`${init.method} ${url}`);
      return { ok: true, status: 201, json: async () => ({ token: tokens.shift() }) };
    },
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    storage: {
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => void items.set(k, v),
      removeItem: (k) => void items.delete(k),
    },
    setBadge: (count) => badges.push(count),
  };
  const client = createDevPushClient(deps);
  const arrived: unknown[] = [];
  const clicked: unknown[] = [];
  client.setNotificationListener((payload) => {
    arrived.push(payload);
  });
  client.setNotificationClickListener((payload) => clicked.push(payload));
  const live = () => streams.filter((s) => !s.closed);
  return { client, deps, streams, live, posts, items, arrived, clicked, badges };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('the development push client', () => {
  it('registers once for a token, keeps it for the next page load, and listens on its stream', async () => {
    const first = setUp();
    first.client.listen();
    expect(first.streams).toEqual([]);
    await expect(first.client.register()).resolves.toBe('tok-1');
    await expect(first.client.register()).resolves.toBe('tok-1');
    expect(first.posts).toEqual([`POST ${SERVICE}devices`]);
    expect(first.live().map((s) => s.url)).toEqual([`${SERVICE}devices/tok-1/events`]);

    const reloaded = setUp(first.items.get('quorvel.devpush.token'));
    reloaded.client.listen();
    expect(reloaded.live().map((s) => s.url)).toEqual([`${SERVICE}devices/tok-1/events`]);
    await expect(reloaded.client.register()).resolves.toBe('tok-1');
    expect(reloaded.posts).toEqual([]);
  });

  it('hands each message to the arrival listener, a text that is not JSON as it is', async () => {
    const { client, streams, arrived } = setUp('tok-1');
    client.listen();
    client.listen();
    expect(streams).toHaveLength(1);
    streams[0].open();
    streams[0].send('{"message":"A new shift","id":48210}');
    streams[0].send('"just text"');
    streams[0].send('not json');
    await flush();
    expect(arrived).toEqual([{ message: 'A new shift', id: 48210 }, 'just text', 'not json']);
  });

  it('rides out a dropped connection on the one stream, and replaces a refused one after a pause', async () => {
    const { client, streams, live, arrived } = setUp('tok-1');
    client.listen();
    streams[0].open();
    streams[0].drop();
    jest.advanceTimersByTime(60_000);
    expect(streams).toHaveLength(1);

    streams[0].refuse();
    expect(live()).toEqual([]);
    jest.advanceTimersByTime(2_000);
    expect(live()).toHaveLength(1);
    // Late events of the stream given up on are not heard.
    streams[0].onmessage?.({ data: '{"message":"old"}' });
    live()[0].open();
    live()[0].send('{"message":"once"}');
    await flush();
    expect(arrived).toEqual([{ message: 'once' }]);
  });

  it('asks for a new token when the service refused the held one, and moves the stream to it', async () => {
    const { client, streams, live } = setUp('forgotten');
    client.listen();
    streams[0].refuse();
    await expect(client.register()).resolves.toBe('tok-1');
    expect(live().map((s) => s.url)).toEqual([`${SERVICE}devices/tok-1/events`]);
    // The retry planned for the old token opens nothing beside it.
    jest.advanceTimersByTime(60_000);
    expect(live()).toHaveLength(1);
  });

  it('fails the registration on a refusal and gives no token for an answer without one', async () => {
    const { deps } = setUp();
    deps.fetch = async () => ({ ok: false, status: 503, json: async () => ({}) });
    await expect(createDevPushClient(deps).register()).rejects.toThrow('HTTP 503');
    deps.fetch = async () => ({ ok: true, status: 201, json: async () => ['not', 'a', 'record'] });
    await expect(createDevPushClient(deps).register()).resolves.toBe('');
  });

  it('shows a card per notification for a few seconds; a press opens it once', () => {
    const { client, clicked } = setUp();
    client.notify('Quorvel', 'A new shift', { message: 'A new shift', id: 7 });
    client.notify('Quorvel', 'Another', { message: 'Another', id: 8 });
    const [first, second] = client.cards();
    expect([first.title, first.message, second.message]).toEqual([
      'Quorvel',
      'A new shift',
      'Another',
    ]);
    client.press(first.id);
    client.press(first.id);
    expect(clicked).toEqual([{ message: 'A new shift', id: 7 }]);
    expect(client.cards()).toEqual([second]);
    jest.advanceTimersByTime(6_000);
    expect(client.cards()).toEqual([]);
  });

  it('stops on sign-out: the stream closes and the token is forgotten; the next registration listens on a new one', async () => {
    const { client, streams, live, items, arrived, posts } = setUp('tok-0');
    client.listen();
    streams[0].open();

    client.stop();
    expect(live()).toEqual([]);
    expect(items.has('quorvel.devpush.token')).toBe(false);
    // A late message on the closed stream is not handed on.
    streams[0].send('{"message":"For the last user"}');
    jest.advanceTimersByTime(60_000);
    expect(live()).toEqual([]);

    await expect(client.register()).resolves.toBe('tok-1');
    expect(posts).toEqual([`POST ${SERVICE}devices`]);
    expect(streams[0].url).toBe(`${SERVICE}devices/tok-0/events`);
    expect(live().map((s) => s.url)).toEqual([`${SERVICE}devices/tok-1/events`]);
    await flush();
    expect(arrived).toEqual([]);
  });

  it('takes every card down and the badge to 0 when told to clear, so no card is left to press', () => {
    const { client, badges, clicked } = setUp();
    client.notify('Quorvel', 'For the last user', { id: 1 });
    client.notify('Quorvel', 'Another for them', { id: 2 });
    const [first] = client.cards();
    client.setBadge(2);

    client.clearNotifications();
    expect(client.cards()).toEqual([]);
    expect(badges).toEqual([2, 0]);
    client.press(first.id);
    expect(clicked).toEqual([]);
  });

  it('passes the badge count on, 0 included', () => {
    const { client, badges } = setUp();
    client.setBadge(3);
    client.setBadge(0);
    expect(badges).toEqual([3, 0]);
  });
});
