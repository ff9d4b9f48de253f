import type { FastifyInstance } from 'fastify';
import { state } from '../state';
import { PERMISSION_KINDS, type PermissionAnswer, type PermissionKind } from './sim_state';
import './sim_state';
import { readPrintJob } from '../../../src/platform/pdf/print_job';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const answer = (v: unknown): PermissionAnswer | undefined => (v === 'granted' || v === 'denied' ? v : undefined);
const isKind = (k: unknown): k is PermissionKind => typeof k === 'string' && (PERMISSION_KINDS as readonly string[]).includes(k);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function permissionsView() {
  const w = state.db.sim;
  return { ...w.permissions, settingsOpened: w.settingsOpened };
}

/** Control routes of the simulated phone facilities (the web build reads them, tests script them). */
export function registerSimControl(app: FastifyInstance): void {
  app.get('/__control/permissions', async () => permissionsView());
  // {"<kind>": {"status", "request"}}; a value left out keeps what it was.
  app.post('/__control/permissions', async (req, reply) => {
    const body = req.body;
    if (!isRecord(body)) return reply.status(400).send({ error: 'expected an object' });
    for (const [kind, v] of Object.entries(body)) {
      if (!isKind(kind) || !isRecord(v)) return reply.status(400).send({ error: `unknown permission ${kind}` });
      const p = state.db.sim.permissions[kind];
      p.status = answer(v.status) ?? p.status;
      p.request = answer(v.request) ?? p.request;
    }
    return permissionsView();
  });
  // The simulated phone asks the user: the scripted answer, which a grant also makes the status.
  app.post('/__control/permissions/request', async (req, reply) => {
    const kind = isRecord(req.body) ? req.body.kind : undefined;
    if (!isKind(kind)) return reply.status(400).send({ error: 'unknown permission' });
    const p = state.db.sim.permissions[kind];
    if (p.request === 'granted') p.status = 'granted';
    return { status: p.request };
  });
  app.post('/__control/permissions/settings', async () => {
    state.db.sim.settingsOpened += 1;
    return { settingsOpened: state.db.sim.settingsOpened };
  });

  // {"codes": [...], "torchAvailable"?}: what the camera sees next.
  app.post('/__control/scanner', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {};
    const codes = body.codes;
    if (codes !== undefined && !(Array.isArray(codes) && codes.every((c) => typeof c === 'string'))) {
      return reply.status(400).send({ error: 'codes must be a list of texts' });
    }
    if (codes !== undefined) state.db.sim.scannerCodes = [...codes];
    if (typeof body.torchAvailable === 'boolean') state.db.sim.torchAvailable = body.torchAvailable;
    return { codes: state.db.sim.scannerCodes, torchAvailable: state.db.sim.torchAvailable };
  });
  // The camera's look: hands over what it sees once.
  app.post('/__control/scanner/take', async () => {
    const codes = state.db.sim.scannerCodes;
    state.db.sim.scannerCodes = [];
    return { codes, torchAvailable: state.db.sim.torchAvailable };
  });

  app.get('/__control/map', async () => ({ location: state.db.sim.location, pois: state.db.sim.pois }));
  // {"location"?: {latitude, longitude}, "pois"?: [...]}
  app.post('/__control/map', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {};
    const loc = body.location;
    if (loc !== undefined) {
      if (!isRecord(loc) || !finite(loc.latitude) || !finite(loc.longitude)) return reply.status(400).send({ error: 'bad location' });
      state.db.sim.location = { latitude: loc.latitude, longitude: loc.longitude };
    }
    if (body.pois !== undefined) {
      if (!Array.isArray(body.pois)) return reply.status(400).send({ error: 'pois must be a list' });
      state.db.sim.pois = body.pois.filter(isRecord).flatMap((p) =>
        finite(p.latitude) && finite(p.longitude)
          ? [{
              title: typeof p.title === 'string' ? p.title : '',
              address: typeof p.address === 'string' ? p.address : null,
              latitude: p.latitude,
              longitude: p.longitude,
              cityName: typeof p.cityName === 'string' ? p.cityName : '',
              adName: typeof p.adName === 'string' ? p.adName : '',
            }]
          : [],
      );
    }
    return { location: state.db.sim.location, pois: state.db.sim.pois };
  });

  // {"jobName", "bytes", "pages"}: a document the simulated printer received.
  app.post('/__control/print', async (req, reply) => {
    const job = readPrintJob(req.body);
    if (job == null) return reply.status(400).send({ error: 'expected {jobName, bytes, pages}' });
    state.db.sim.printJobs.push(job);
    return job;
  });
  app.get('/__control/print', async () => state.db.sim.printJobs);
}
