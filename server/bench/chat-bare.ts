// The bare server of the chat benchmark, in a process of its own: "echo" relays a socket event
// to a room, and `POST /echo/{room}` relays the posted body to a room the same way.
import { createServer } from 'node:http';
import { Server as SocketServer } from 'socket.io';

export type BareMessage = { url: string };

const http = createServer();
const io = new SocketServer(http);
io.on('connection', (socket) => {
  socket.on('join', async (room: string, ack: () => void) => {
    await socket.join(room);
    ack();
  });
  socket.on('echo', (payload: { to: string }) => io.to(payload.to).emit('echo', payload));
});
http.on('request', (req, res) => {
  const match = /^\/echo\/([^/]+)$/.exec(req.url ?? '');
  if (req.method !== 'POST' || !match) return;
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    const payload = JSON.parse(Buffer.concat(chunks).toString('utf8')) as object;
    io.to(decodeURIComponent(match[1])).emit('echo', payload);
    res.writeHead(201, { 'content-type': 'application/json' }).end(JSON.stringify(payload));
  });
});

process.on('disconnect', () => process.exit(0));

http.listen(0, '127.0.0.1', () => {
  const address = http.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  process.send?.({ url: `http://127.0.0.1:${port}` } satisfies BareMessage);
});
