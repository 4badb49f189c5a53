/** @jest-environment node */
import { connect, type Socket } from 'node:net';

import { startServer, type DemoServer } from './server';
import { send } from './testRequest';

/**
 * The two limits lie well apart, so the elapsed time tells which of them ended a request.
 */
const HEADERS_MS = 200;
const REQUEST_MS = 600;

let server: DemoServer;

beforeAll(async () => {
  server = await startServer({ port: 0, testControl: true, headersTimeoutMs: HEADERS_MS, requestTimeoutMs: REQUEST_MS });
});

afterAll(() => server.close());

// Clearing also releases requests still held, so a failed test leaves neither a fault nor a
// waiting request to the next.
afterEach(() => server.control.clearFaults());

/** Sends `text` and waits for the server to close the socket: what it answered, and after how long. */
function sendAndWaitForClose(text: string): Promise<{ answer: string; afterMs: number }> {
  return new Promise((resolve, reject) => {
    // Taken before connecting, so the measured time includes the connection; the tests therefore
    // check only a lower bound.
    const started = Date.now();
    const socket: Socket = connect(server.port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve({ answer, afterMs: Date.now() - started }));
  });
}

describe('slow requests', () => {
  it('closes a request whose headers stop half-way, once the headers time-out has passed', async () => {
    // The blank line that ends the headers is missing, so the server goes on waiting for more of
    // them.
    const { answer, afterMs } = await sendAndWaitForClose('GET /api/v2/tv/slides HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(afterMs).toBeGreaterThanOrEqual(HEADERS_MS - 20);
  });

  it('closes a request whose body stops half-way, once the request time-out has passed', async () => {
    // The headers are complete and promise 40 bytes, but only the 15 of `{"device_type":` follow.
    const head = 'POST /api/v2/user-device/register HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n';
    const { answer, afterMs } = await sendAndWaitForClose(`${head}{"device_type":`);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    // At least 580 ms, far beyond the 200 ms for headers, so it was not that limit that closed the
    // socket.
    expect(afterMs).toBeGreaterThanOrEqual(REQUEST_MS - 20);
  });

  it('lets an answer take longer than the request time-out once the request is in', async () => {
    // The hang ends by itself after 1200 ms, twice the request time-out, and the normal answer
    // follows. The request itself arrives whole at once, so only the answer is late.
    server.control.addFault({ path: '/api/v2/tv/slides', hang: true, forMs: REQUEST_MS * 2 });
    const response = await send(`${server.url}/api/v2/tv/slides`);
    expect(response.status).toBe(200);
  });
});
