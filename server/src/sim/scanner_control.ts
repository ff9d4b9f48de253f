import type { FastifyInstance } from 'fastify';
import { readSimCodes } from '../../../src/platform/scanner/sim_world';
import { bodyOf } from '../refusal';
import { state } from '../state';
import './sim_state';

/** Control of the simulated camera scanner: tests put codes in front of it, the web build looks. */
export function registerScannerControl(app: FastifyInstance): void {
  // {"codes": [...], "torchAvailable"?}: what the camera sees next.
  app.post('/__control/scanner', async (req, reply) => {
    const body = bodyOf(req.body);
    if (body.codes !== undefined) {
      const codes = readSimCodes(body.codes);
      if (codes == null) return reply.status(400).send({ error: 'codes must be a list of texts' });
      state.db.sim.scannerCodes = codes;
    }
    if (typeof body.torchAvailable === 'boolean') state.db.sim.torchAvailable = body.torchAvailable;
    return { codes: state.db.sim.scannerCodes, torchAvailable: state.db.sim.torchAvailable };
  });
  // The camera's look: hands over what it sees once.
  app.post('/__control/scanner/take', async () => {
    const codes = state.db.sim.scannerCodes;
    state.db.sim.scannerCodes = [];
    return { codes, torchAvailable: state.db.sim.torchAvailable };
  });
}
