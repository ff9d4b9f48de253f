import type { FastifyInstance } from 'fastify';
import { readPrintJob } from '../../../src/platform/pdf/sim_world';
import { state } from '../state';
import './sim_state';

/** Control of the simulated printer: the web build records each job, tests read them in order. */
export function registerPrintControl(app: FastifyInstance): void {
  // {"jobName", "bytes", "pages"}: a document the printer received.
  app.post('/__control/print', async (req, reply) => {
    const job = readPrintJob(req.body);
    if (job == null) return reply.status(400).send({ error: 'expected {jobName, bytes, pages}' });
    state.db.sim.printJobs.push(job);
    return job;
  });
  app.get('/__control/print', async () => state.db.sim.printJobs);
}
