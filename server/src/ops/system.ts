import { defineOp } from '../registry';
import { ok } from '../reply';

// A trivial operation that answers without a login; tests use it to check the plumbing.
defineOp({ method: 'GET', path: 'Ping', public: true, unsigned: true, handler: ({ reply }) => ok(reply, 'pong') });
