import type { FastifyInstance } from 'fastify';
import { readSimPlaces, readSimPosition } from '../../../src/platform/map/sim_world';
import { bodyOf } from '../refusal';
import { state } from '../state';
import './sim_state';

/** Control of the simulated map: the phone's own position and the places the search service knows. */
export function registerMapControl(app: FastifyInstance): void {
  app.get('/__control/map', async () => ({ location: state.db.sim.location, pois: state.db.sim.pois }));
  // {"location"?: {latitude, longitude}, "pois"?: [...]}; places without coordinates are dropped.
  app.post('/__control/map', async (req, reply) => {
    const body = bodyOf(req.body);
    if (body.location !== undefined) {
      const at = readSimPosition(body.location);
      if (at == null) return reply.status(400).send({ error: 'bad location' });
      state.db.sim.location = at;
    }
    if (body.pois !== undefined) {
      if (!Array.isArray(body.pois)) return reply.status(400).send({ error: 'pois must be a list' });
      state.db.sim.pois = readSimPlaces(body.pois);
    }
    return { location: state.db.sim.location, pois: state.db.sim.pois };
  });
}
