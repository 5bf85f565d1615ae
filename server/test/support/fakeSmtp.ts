/*
 * Plays the receiving end of a mail conversation on a loopback socket and keeps the text that
 * arrives, so a test can read it back. Each connection has its own buffer and switches between
 * reading command lines and reading a mail, while one messages array collects the mails of all
 * connections. A second helper gives a port on which nothing listens any more.
 */
import net from 'node:net';

export interface FakeSmtp {
  readonly url: string;
  /** The DATA sections received, one per mail. */
  readonly messages: string[];
  close(): Promise<void>;
}

/** Just enough SMTP on 127.0.0.1 to accept mail from nodemailer, without TLS or auth. */
export async function startFakeSmtp(): Promise<FakeSmtp> {
  const messages: string[] = [];
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.setEncoding('utf8');
    let buffer = '';
    let data: string | undefined;
    socket.write('220 fake ESMTP\r\n');
    socket.on('data', (chunk: string) => {
      buffer += chunk;
      // A chunk may hold several commands or half a line, so the loop takes complete pieces off
      // the buffer and returns to wait when none is left.
      for (;;) {
        // The mode is kept in data: undefined means command lines, a string means mail text up to
        // the line with a single dot.
        if (data !== undefined) {
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          messages.push(data + buffer.slice(0, end));
          buffer = buffer.slice(end + 5);
          data = undefined;
          socket.write('250 queued\r\n');
          continue;
        }
        const lineEnd = buffer.indexOf('\r\n');
        if (lineEnd < 0) return;
        const line = buffer.slice(0, lineEnd);
        buffer = buffer.slice(lineEnd + 2);
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'DATA') {
          data = '';
          socket.write('354 go ahead\r\n');
        } else if (verb === 'QUIT') {
          socket.end('221 bye\r\n');
        } else {
          socket.write('250 ok\r\n');
        }
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as net.AddressInfo;
  return {
    url: `smtp://127.0.0.1:${address.port}`,
    messages,
    close: () =>
      new Promise((resolve) => {
        // The callback of server.close waits for open connections to end, so an idle client would
        // keep close() pending if its socket were not destroyed first.
        for (const socket of sockets) socket.destroy();
        server.close(() => {
          resolve();
        });
      }),
  };
}

/** A loopback port that refuses connections: it was free a moment ago. */
export async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}
