import type { FastifyInstance } from 'fastify';
import { readUrlOpenerUpdate } from '../../../src/platform/url_opener/sim_world';
import { state } from '../state';
import './sim_state';

/** Control of the simulated URL opener: tests say which apps are installed; the web build records each URI it opens. */
export function registerUrlOpenerControl(app: FastifyInstance): void {
  app.get('/__control/url-opener', async () => state.db.sim.urlOpener);
  // {"installed"?: ["amapuri", ...]} replaces the installed schemes; {"opened"?: uri} records one opened.
  app.post('/__control/url-opener', async (req, reply) => {
    const update = readUrlOpenerUpdate(req.body);
    if (update == null) return reply.status(400).send({ error: 'expected {installed: [scheme...]} or {opened: uri}' });
    const world = state.db.sim.urlOpener;
    if (update.installed !== undefined) world.installed = update.installed;
    if (update.opened !== undefined) world.opened.push(update.opened);
    return world;
  });
}
