import { nodeFetch, startTestServer } from './httpTestServer';

// The client's limits rest on these: a real fetch to 127.0.0.1 inside Jest, stopped by an
// AbortController both while waiting for the head and while reading the body.
test('Node fetch reaches the loopback server and an abort stops it at either stage', async () => {
  const server = await startTestServer((req, res) => {
    if (req.url === '/slow-head') return void setTimeout(() => res.end('{}'), 2000).unref();
    res.writeHead(200);
    res.write('{"a":');
    setTimeout(() => res.end('1}'), 2000).unref();
  });
  try {
    const head = new AbortController();
    const waiting = nodeFetch(`${server.url}/slow-head`, { method: 'POST', body: 'a=1', signal: head.signal });
    setTimeout(() => head.abort(), 50);
    await expect(waiting).rejects.toThrow();

    const body = new AbortController();
    const response = await nodeFetch(`${server.url}/slow-body`, { signal: body.signal });
    expect(response.status).toBe(200);
    const reading = response.arrayBuffer();
    setTimeout(() => body.abort(), 50);
    await expect(reading).rejects.toThrow();
    expect(server.received.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/slow-head', 'a=1'],
      ['GET', '/slow-body', ''],
    ]);
  } finally {
    await server.close();
  }
});
