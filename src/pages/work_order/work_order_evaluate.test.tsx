/*
 * Tests the evaluation form's rules as plain functions, then drives the rendered page against a
 * care server with simulated files, permissions and media picker. The page tests queue picker
 * results in `world`, tap through the sheets, and read the outcome from the toasts, the server's
 * upload store and its request log. `world`, `files` and `permissions` are rebuilt before each
 * test, and a result must be queued before the tap that consumes it. The last group slows the
 * shared HTTP client down to look at an upload while it is still running.
 */
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import type { InternalAxiosRequestConfig } from 'axios';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { closeAllDialogs } from '../../base/dialog_host';
import { Overlay } from '../../base/overlay';
import { HttpComponent } from '../../network/http_component';
import { installFacility } from '../../platform';
import { SimulatedFiles } from '../../platform/files/simulated';
import { MemoryPickerWorld, SimulatedMediaPicker } from '../../platform/media_picker/simulated';
import { SimulatedPermissions } from '../../platform/permissions/simulated';
import { careServerForTests } from '../../test_support/care_server';
import { renderPage } from '../../test_support/render_page';
import { spyOnRouter } from '../../test_support/router_spy';
import { UserLogin } from '../../user/user_login';
import { DEMO_ACCOUNT_ID, issueToken } from '../../../server/src/sessions';
import { GAFFER_ONE, TENANT_WITH_PERSONS } from '../../../server/src/ops/home';
import { ORDER_WAITING_FIRST } from '../../../server/src/ops/work_order';
import { allUploads } from '../../../server/src/upload_store';
import { VoiceBar } from './voice_bar';
import { checkEvaluation, EVALUATE_MSG, evaluationBody, limitOf, newEvaluateForm, uploadFileOf, videoTooLong, type EvaluateForm } from './work_order_evaluate_form';
import { WorkOrderEvaluatePage } from './work_order_evaluate_page';

/**
 * Starts from a fresh form, so a row names only the fields that matter to it; the rest stay at
 * five stars, empty text and no media.
 */
const form = (over: Partial<EvaluateForm> = {}): EvaluateForm => ({ ...newEvaluateForm('wo-1'), ...over });

describe('the evaluation form', () => {
  // The first row lacks both photo and text and still expects the photo message, which pins the
  // order of the checks. Spaces pass because the text is compared with '' without trimming.
  it.each<[string, Partial<EvaluateForm>, string | null]>([
    ['nothing entered: the photo first', {}, EVALUATE_MSG.noPhoto],
    ['text but no photo', { remark: '好' }, EVALUATE_MSG.noPhoto],
    ['a photo, no text', { imageList: ['a'] }, EVALUATE_MSG.noRemark],
    ['a text of spaces passes', { imageList: ['a'], remark: '   ' }, null],
    ['photo and text', { imageList: ['a'], remark: '好' }, null],
  ])('checks: %s', (_n, over, problem) => {
    expect(checkEvaluation(form(over))).toBe(problem);
  });

  // Rows that leave out `starRate` expect level 5, the default of a new form. The photos go out in
  // list order, so 'p2', 'p1' must not come back sorted.
  it.each<[string, Partial<EvaluateForm>, object]>([
    ['photos only', { starRate: 4, remark: '好', imageList: ['p2', 'p1'] }, { evaluationLevel: 4, remark: '好', uuid: 'wo-1', fileList: [{ file: 'p2' }, { file: 'p1' }] }],
    ['with a voice note', { remark: ' ', imageList: ['p1'], voicePath: 'v' }, { evaluationLevel: 5, remark: ' ', uuid: 'wo-1', fileList: [{ file: 'p1' }], musicFile: 'v' }],
    ['with a video', { starRate: 1, remark: 'x', imageList: ['p1'], videoPath: 'm' }, { evaluationLevel: 1, remark: 'x', uuid: 'wo-1', fileList: [{ file: 'p1' }], videoFile: 'm' }],
    ['with both', { remark: 'x', imageList: ['p3', 'p1', 'p2'], voicePath: 'v', videoPath: 'm' }, { evaluationLevel: 5, remark: 'x', uuid: 'wo-1', fileList: [{ file: 'p3' }, { file: 'p1' }, { file: 'p2' }], musicFile: 'v', videoFile: 'm' }],
    ['"fileList" even when empty', { remark: 'x' }, { evaluationLevel: 5, remark: 'x', uuid: 'wo-1', fileList: [] }],
  ])('body: %s, keys in order', (_n, over, body) => {
    const b = evaluationBody(form(over));
    expect(b).toEqual(body);
    // `toEqual` ignores the order of keys, so the order is compared on its own here.
    expect(Object.keys(b)).toEqual(Object.keys(body));
  });

  // Photos are full at three: 2 is below the limit and passes, 3 reaches it and gets the toast.
  // The texts are spelled out instead of taken from EVALUATE_MSG, so a changed message fails these
  // rows. An empty voice address counts as no voice note.
  it.each<[string, Partial<EvaluateForm>, 'photo' | 'voice' | 'video', string | null]>([
    ['two photos', { imageList: ['a', 'b'] }, 'photo', null],
    ['three photos', { imageList: ['a', 'b', 'c'] }, 'photo', '最多上传三张照片'],
    ['a voice note', { voicePath: 'v' }, 'voice', '最多上传一段语音'],
    ['an empty voice address', { voicePath: '' }, 'voice', null],
    ['a video', { videoPath: 'm' }, 'video', '最多上传一段视频'],
  ])('limits: %s', (_n, over, kind, toast) => {
    expect(limitOf(form(over), kind)).toBe(toast);
  });

  // The limit itself is allowed: 120000 ms passes and 120001 is refused. A video of unknown length
  // passes too.
  it.each<[number | undefined, boolean]>([
    [undefined, false],
    [120000, false],
    [120001, true],
  ])('a video of %p ms is too long: %p', (ms, long) => expect(videoTooLong(ms)).toBe(long));

  // Only the lookup of the type ignores case: "A.JPEG" keeps its name but is found as "jpeg". An
  // extension that is not in the table, such as "txt", falls back to the generic binary type.
  it.each([
    ['/simulated/picker/1/photo.png', 'photo.png', 'image/png'],
    ['file:///cache/ImagePicker/A.JPEG', 'A.JPEG', 'image/jpeg'],
    ['file:///tmp/medias/voice/1700000000000.m4a', '1700000000000.m4a', 'audio/mp4'],
    ['content://media/clip.mp4', 'clip.mp4', 'video/mp4'],
    ['/x/note.txt', 'note.txt', 'application/octet-stream'],
  ])('uploads %s as %s (%s)', (p, name, type) => expect(uploadFileOf(p)).toEqual({ uri: p, name, type }));
});

// The page against the care server, its picker fed with the server's picker fixtures.
const server = careServerForTests();
const MEDIA = path.join(__dirname, '..', '..', '..', 'server', 'media');
const fixture = (name: string) => new Uint8Array(fs.readFileSync(path.join(MEDIA, name)));
/** A picture's bytes followed by zeros: large, and still a PNG by its head. */
function padded(head: Uint8Array, size: number): Uint8Array {
  // A new Uint8Array is filled with zeros, so only the head has to be copied. `size` must be at
  // least the length of the head, or `set` throws.
  const out = new Uint8Array(size);
  out.set(head, 0);
  return out;
}
let world: MemoryPickerWorld;
let files: SimulatedFiles;
let permissions: SimulatedPermissions;
/**
 * Lets promise callbacks that are already due run, together with the renders they cause. It does
 * not wait for timers or the network; use `until` for those.
 */
const flush = () => act(async () => {});

// The session and the facilities have to be in place before a test renders the page, so all of it
// happens here and not in `openPage`.
beforeEach(async () => {
  UserLogin.token = issueToken(DEMO_ACCOUNT_ID);
  UserLogin.organize = TENANT_WITH_PERSONS;
  UserLogin.gafferUuid = GAFFER_ONE;
  files = new SimulatedFiles();
  installFacility('files', files);
  permissions = new SimulatedPermissions();
  installFacility('permissions', permissions);
  // "big.png" is 700 KiB so that its upload lasts long enough to be watched on the slowed network.
  world = new MemoryPickerWorld({ 'photo.png': fixture('photo.png'), 'anim.gif': fixture('anim.gif'), 'clip.mp4': fixture('clip.mp4'), 'big.png': padded(fixture('photo.png'), 700 * 1024) });
  installFacility('mediaPicker', new SimulatedMediaPicker(world));
  // Puts the order back to status 10 before each test, since a successful evaluation leaves it at
  // 8.
  await server.control('workorders/advance', { uuid: ORDER_WAITING_FIRST, schedule: 2, status: 10 });
});
// Dialogs and the overlay live outside the page's own tree, so a sheet or toast left open would
// reach into the next test. Closing dialogs re-renders, hence the `act`.
afterEach(() => {
  act(() => closeAllDialogs());
  Overlay.dismiss();
  jest.restoreAllMocks();
});

/**
 * The spies and the subscription are set up before the render, so nothing shown from the first
 * render on is missed. `toasts` gathers the texts in the order shown, success messages included;
 * loading and progress are left out because they are states, not messages.
 */
async function openPage() {
  const router = spyOnRouter();
  const success = jest.spyOn(Overlay, 'showSuccess');
  const toasts: string[] = [];
  const seen = Overlay.subscribe(() => {
    const c = Overlay.current;
    if (c != null && c.kind !== 'loading' && c.kind !== 'progress') toasts.push(c.text);
  });
  const page = await renderPage(<WorkOrderEvaluatePage args={{ uuid: ORDER_WAITING_FIRST }} />);
  return { page, router, success, toasts, done: seen };
}

/** Taps and waits until the upload it starts has answered. */
async function until(check: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  // The condition is tested before the clock, so one that already holds returns at once. Each 10
  // ms pause runs inside `act`, so that state changes caused by network answers are rendered
  // before the next look.
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
}

/**
 * The flush lets a sheet opened by the press appear before the next tap looks for it.
 * `getByTestId` throws when the target is not on screen.
 */
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};
const uploadCount = () => allUploads().length;
/**
 * The count is taken before the taps, because the upload may finish at any time after them. Both
 * conditions are needed: the server can have stored the file while the page is still waiting for
 * the answer with its address. A failing upload never raises the count, so this helper would time
 * out on one.
 */
async function add(what: 'photo' | 'video', source: 'gallery' | 'camera' = 'gallery') {
  const before = uploadCount();
  await tap(`evaluate-add-${what}`);
  await tap(`media-source:${source}`);
  await until(() => uploadCount() > before && Overlay.current?.kind !== 'progress');
  await flush();
}
/**
 * The colon keeps the remove marks ("evaluate-photo-remove:0") and the container
 * ("evaluate-photos") out of the count.
 */
const photos = () => screen.queryAllByTestId(/^evaluate-photo:/).length;
/**
 * Returns the body of every logged evaluation request, not just one, so a double submit would show
 * as two entries.
 */
const lastBody = async () => {
  const log = (await server.control('log')) as { url: string; body?: unknown }[];
  return log.filter((e) => e.url.includes('evaluationOrderManager')).map((e) => e.body);
};
/**
 * Reaches the bar's callback directly, so a test can report a finished recording without making
 * one. The voice sheet must be open, otherwise no bar is found and this throws.
 */
const voiceBar = () => screen.UNSAFE_getByType(VoiceBar).props as { onRecorded: (p: string | null, s: number) => void };

describe('the evaluation page', () => {
  it('checks, uploads each file as picked, and sends the evaluation with the uploads in the order they finished', async () => {
    const { router, success, toasts } = await openPage();
    // Star indexes start at 0: the first tap rates 1, the second replaces it with 4, which is the
    // level expected in the body.
    await tap('evaluate-star:0');
    await tap('evaluate-star:3');
    await tap('evaluate-submit');
    expect(toasts).toEqual([EVALUATE_MSG.noPhoto]);

    // Gallery and camera take from the same queue in order, so the camera pick in the middle gets
    // "anim.gif".
    world.queue({ file: 'photo.png' }, { file: 'anim.gif' }, { file: 'photo.png' });
    await add('photo');
    await add('photo', 'camera');
    await add('photo');
    expect(photos()).toBe(3);
    expect(success.mock.calls.filter(([t]) => t === '上传成功')).toEqual([['上传成功', 1.5], ['上传成功', 1.5], ['上传成功', 1.5]]);
    // The fourth photo is refused before a source is asked for, so no sheet may open.
    await tap('evaluate-add-photo');
    expect(screen.queryByTestId('media-source-sheet')).toBeNull();
    expect(toasts.pop()).toBe(EVALUATE_MSG.photoLimit);
    // The second goes; a new one comes last.
    await tap('evaluate-photo-remove:1');
    // The list now holds uploads 0, 2 and 3; upload 1 was removed from the form but stays in the
    // server's store.
    world.queue({ file: 'anim.gif' });
    await add('photo');
    await tap('evaluate-add-voice');
    // The recording must exist under its path before the bar reports it, because the report starts
    // the upload.
    files.put('/tmp/medias/voice/1700000000000.m4a', fixture('voice_note.m4a'));
    act(() => voiceBar().onRecorded('/tmp/medias/voice/1700000000000.m4a', 3));
    // The sheet closes as soon as the recording is reported; the tile follows only once the upload
    // has given an address.
    expect(screen.queryByTestId('voice-sheet')).toBeNull();
    await until(() => screen.queryByTestId('evaluate-voice') != null);
    await tap('evaluate-add-voice');
    expect(toasts.pop()).toBe(EVALUATE_MSG.voiceLimit);

    // Exactly 120 s, the longest video that is still taken.
    world.queue({ file: 'clip.mp4', durationMs: 120000 });
    await add('video');
    await tap('evaluate-add-video');
    expect(toasts.pop()).toBe(EVALUATE_MSG.videoLimit);

    await tap('evaluate-submit');
    expect(toasts.pop()).toBe(EVALUATE_MSG.noRemark);
    fireEvent.changeText(screen.getByTestId('evaluate-remark'), '师傅很细心');
    // Two presses with no wait between them: the second lands while the first request is under way
    // and must not send another.
    fireEvent.press(screen.getByTestId('evaluate-submit'));
    fireEvent.press(screen.getByTestId('evaluate-submit'));
    await until(() => router.pop.mock.calls.length > 0);
    // The store keeps the order of arrival: 0 to 3 are the pictures, 4 the voice note and 5 the
    // video. Index 1 is the removed photo, so the body must skip it.
    const uploads = allUploads();
    const urls = (i: number) => `${server.baseUrl}/files/${uploads[i].uuid}/${uploads[i].name}`;
    const bodies = await lastBody();
    expect(bodies).toHaveLength(1);
    // Compared as JSON text so that the order of the keys counts as well.
    expect(JSON.stringify(bodies[0])).toBe(
      JSON.stringify({ evaluationLevel: 4, remark: '师傅很细心', uuid: ORDER_WAITING_FIRST, fileList: [{ file: urls(0) }, { file: urls(2) }, { file: urls(3) }], musicFile: urls(4), videoFile: urls(5) }),
    );
    expect(uploads.map((u) => u.name)).toEqual(['photo.png', 'anim.gif', 'photo.png', 'anim.gif', '1700000000000.m4a', 'clip.mp4']);
    expect(success).toHaveBeenLastCalledWith('添加成功', 1.5);
    const order = ((await server.control('workorders')) as { uuid: string; status: number }[]).find((o) => o.uuid === ORDER_WAITING_FIRST)!;
    expect(order.status).toBe(8);
  });

  it('a failed upload toasts its message and adds nothing; the stars, the text and the other files stay', async () => {
    const { toasts } = await openPage();
    await tap('evaluate-star:1');
    fireEvent.changeText(screen.getByTestId('evaluate-remark'), '还行');
    await add('photo');
    // Set after the first photo has been stored, so the single failure hits the second upload.
    await server.control('fail', { status: 500, match: 'FileUploadV2', count: 1 });
    // The taps are written out because `add` waits for a stored upload, which does not come here.
    await tap('evaluate-add-photo');
    await tap('media-source:gallery');
    await until(() => toasts.includes('服务器错误'));
    expect(photos()).toBe(1);
    expect(screen.getByTestId('evaluate-remark').props.value).toBe('还行');
    expect(screen.getAllByTestId('star-lit')).toHaveLength(2);
    await tap('evaluate-submit');
    await until(() => toasts.includes('添加成功'));
    // Star index 1 gives level 2, and only the photo that was uploaded is listed.
    expect((await lastBody())[0]).toMatchObject({ evaluationLevel: 2, remark: '还行', fileList: [{ file: expect.any(String) }] });
  });

  it('a failed evaluation keeps everything and can be sent again', async () => {
    const { router, toasts } = await openPage();
    await add('photo');
    fireEvent.changeText(screen.getByTestId('evaluate-remark'), '好');
    // Fails one evaluation request only, so the second submit goes through with the form exactly
    // as it was left.
    await server.control('fail', { status: 500, match: 'evaluationOrderManager', count: 1 });
    await tap('evaluate-submit');
    await until(() => toasts.includes('服务器错误'));
    expect(router.pop).not.toHaveBeenCalled();
    expect(photos()).toBe(1);
    await tap('evaluate-submit');
    await until(() => router.pop.mock.calls.length > 0);
  });

  // The scripts are functions because the table is built before `beforeEach` has created `world`.
  it.each<[string, () => void, string[]]>([
    ['a gallery video over 120 s is not taken', () => world.queue({ file: 'clip.mp4', durationMs: 120001 }), [EVALUATE_MSG.videoTooLong]],
    ['a closed picker changes nothing', () => world.queue({ cancel: true }), []],
    ['a failing picker changes nothing', () => world.queue({ error: 'broken' }), []],
  ])('%s', async (_n, script, shown) => {
    const { toasts } = await openPage();
    script();
    await tap('evaluate-add-video');
    await tap('media-source:gallery');
    await flush();
    // The whole list is compared, so an unexpected toast for a closed or failing picker fails the
    // row too.
    expect(toasts).toEqual(shown);
    expect(screen.queryByTestId('evaluate-video')).toBeNull();
    expect(uploadCount()).toBe(0);
  });

  it('a refused camera changes nothing; "取消" neither', async () => {
    const { toasts } = await openPage();
    // The camera is denied both as it stands and when asked for, so the request cannot turn it
    // into a grant.
    permissions.script('camera', { status: 'denied', request: 'denied' });
    await tap('evaluate-add-photo');
    await tap('media-source:camera');
    await tap('evaluate-add-photo');
    await tap('media-source:cancel');
    expect(screen.queryByTestId('media-source-sheet')).toBeNull();
    expect([toasts, photos(), uploadCount(), world.taken]).toEqual([[], 0, 0, []]);
  });

  it('a recording without a file closes the sheet and uploads nothing', async () => {
    await openPage();
    await tap('evaluate-add-voice');
    // A null path stands for a recording that produced no file.
    act(() => voiceBar().onRecorded(null, 0));
    await flush();
    expect(screen.queryByTestId('voice-sheet')).toBeNull();
    expect(uploadCount()).toBe(0);
  });

  describe('on a slow network', () => {
    let restore: () => void;
    beforeEach(() => {
      const id = HttpComponent.client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
        // The pair is upload then download rate in bytes per second. At 256 KiB/s the 700 KiB
        // picture needs about 2.7 s, which leaves time to tap and to leave the page midway.
        config.maxRate = [256 * 1024, Infinity];
        return config;
      });
      // The client is shared by the whole app, so an interceptor left in place would slow later
      // tests.
      restore = () => HttpComponent.client.interceptors.request.eject(id);
    });
    afterEach(() => restore());

    it('shows the share sent, ignores the add buttons meanwhile, and leaving the page cuts the upload off', async () => {
      const { page, toasts } = await openPage();
      world.queue({ file: 'big.png' });
      await tap('evaluate-add-photo');
      await tap('media-source:gallery');
      const shares: number[] = [];
      const watch = Overlay.subscribe(() => {
        const c = Overlay.current;
        if (c?.kind === 'progress' && c.percent != null) shares.push(c.percent);
      });
      // Past 20 percent the upload is surely under way, so the next three taps meet a busy page.
      await until(() => shares.some((p) => p > 20));
      await tap('evaluate-add-photo');
      await tap('evaluate-add-video');
      await tap('evaluate-add-voice');
      expect([screen.queryByTestId('media-source-sheet'), screen.queryByTestId('voice-sheet')]).toEqual([null, null]);
      page.unmount();
      watch();
      await until(() => Overlay.current == null);
      // Leaves time for the server to log the dropped connection and for a late toast to show up,
      // if there were one.
      await new Promise((r) => setTimeout(r, 300));
      const log = (await server.control('log')) as { url: string; status?: number; clientLeft?: boolean }[];
      expect(log.filter((e) => e.url.includes('FileUploadV2'))).toEqual([expect.objectContaining({ clientLeft: true })]);
      // The shares may repeat but never fall, and stay below 100 because the upload was cut off.
      expect(shares.every((p, i) => p >= 0 && p < 100 && (i === 0 || p >= shares[i - 1]))).toBe(true);
      expect([uploadCount(), toasts]).toEqual([0, []]);
    });
  });
});
