// Loaded with `node --require` by `npm run serve` and `npm start`, before any other code:
// libuv reads UV_THREADPOOL_SIZE once, when its pool first starts, and the module loaders
// (tsx's among them) start it before the server's first line runs. Passwords are hashed on
// that pool (crypto.scrypt), so it gets a thread per core, and never fewer than libuv's own
// 4; a UV_THREADPOOL_SIZE given in the environment is kept.
const { availableParallelism } = require('node:os');

if (!process.env.UV_THREADPOOL_SIZE) {
  process.env.UV_THREADPOOL_SIZE = String(Math.max(4, availableParallelism()));
}
