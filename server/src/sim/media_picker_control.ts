import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { defaultPickAnswer, isMediaKind, isPickerFileName, PICKER_FIXTURES, readPickAnswers } from '../../../src/platform/media_picker/sim_world';
import { mediaTypeOf } from '../downloads';
import { state } from '../state';
import './sim_state';

const MEDIA_DIR = path.join(__dirname, '..', '..', 'media');

let extraDir: string | null = null;

/** A folder whose files the picker may answer besides the fixtures (the bench's generated video); null for none. */
export function setExtraPickerMedia(dir: string | null | undefined): void {
  extraDir = dir ?? null;
}

/**
 * The file on disk for a name the picker answers: a fixture, or a file listed in the extra folder.
 * The name is only looked up; the path comes from our own list, never from the request.
 */
function pickerFile(name: string): string | null {
  const fixture = PICKER_FIXTURES.find((f) => f === name);
  if (fixture != null) return path.join(MEDIA_DIR, fixture);
  if (extraDir == null || !isPickerFileName(name)) return null;
  let listed: string | undefined;
  try {
    listed = fs.readdirSync(extraDir).find((f) => f === name);
  } catch {
    return null;
  }
  if (listed == null) return null;
  const file = path.join(extraDir, listed);
  return fs.statSync(file).isFile() ? file : null;
}

const PLAIN_TYPES: Record<string, string> = { txt: 'text/plain; charset=utf-8' };

/**
 * Control of the simulated media picker: tests queue the answers of the next picks
 * ({"answers": [{"file", "durationMs"?} | {"cancel": true} | {"error"}]}), the web build takes one
 * per pick and fetches the picked file's bytes.
 */
export function registerMediaPickerControl(app: FastifyInstance): void {
  app.get('/__control/media-picker', async () => ({ answers: state.db.sim.mediaPickerAnswers }));
  app.post('/__control/media-picker', async (req, reply) => {
    const answers = readPickAnswers(req.body);
    if (answers == null) return reply.status(400).send({ error: 'expected {answers: [{file, durationMs?} | {cancel: true} | {error}]}' });
    state.db.sim.mediaPickerAnswers.push(...answers);
    return { answers: state.db.sim.mediaPickerAnswers };
  });
  // One pick: the next queued answer, or the kind's default picture or video when none is queued.
  app.post('/__control/media-picker/take', async (req, reply) => {
    const kind = (req.body as { kind?: unknown } | null)?.kind;
    if (!isMediaKind(kind)) return reply.status(400).send({ error: 'expected {kind: "image" | "video"}' });
    return { answer: state.db.sim.mediaPickerAnswers.shift() ?? defaultPickAnswer(kind) };
  });
  app.get<{ Params: { file: string } }>('/__control/media/:file', async (req, reply) => {
    const file = pickerFile(req.params.file);
    if (file == null) return reply.status(404).send({ error: 'no such picker file' });
    const ext = /\.([A-Za-z0-9]+)$/.exec(file)?.[1]?.toLowerCase() ?? '';
    return reply.type(PLAIN_TYPES[ext] ?? mediaTypeOf(file)).send(fs.createReadStream(file));
  });
}
