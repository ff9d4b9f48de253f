/*
 * Checks that a media type is recognised from bytes alone; no file name or claimed type is passed
 * in. Whole files must give a kind and a type or null, while the beginning of a file gives the
 * list of kinds it may still turn out to be. Samples come from fixture files and from builders
 * that assemble small valid or damaged ones.
 */
import fs from 'node:fs';
import path from 'node:path';
import { HEAD_BYTES, sniffHead, sniffMedia } from './media_sniff';
import { adts, adtsFrame, box, freeBox, gif, jpeg, largeBox, mp4, ogg, png, trak } from './test_support/media_bytes';

const fixture = (name: string) => fs.readFileSync(path.join(__dirname, '..', 'media', name));

describe('sniffMedia', () => {
  const video = fixture('staff_video.mp4');
  // For MP4 the tracks decide the kind: a video track makes it video whether it comes before or
  // after the sound, and sound alone makes it audio.
  it.each([
    ['the PNG fixture', fixture('photo_before.png'), 'image', 'image/png'],
    ['a JPEG', jpeg(), 'image', 'image/jpeg'],
    ['a GIF', gif(), 'image', 'image/gif'],
    ['the phone\'s M4A voice note (AAC track)', fixture('voice_note.m4a'), 'audio', 'audio/mp4'],
    ['the MP4 video fixture', video, 'video', 'video/mp4'],
    ['the video fixture padded with a large free box', Buffer.concat([video, freeBox(3 * 1024 * 1024)]), 'video', 'video/mp4'],
    ['a free box before the movie box', Buffer.concat([freeBox(100), mp4({ tracks: ['vide'], brand: null })]), 'video', 'video/quicktime'],
    ['the movie box after the media data', mp4({ tracks: ['vide', 'soun'], moovLast: true }), 'video', 'video/mp4'],
    ['a sound track before the video track', mp4({ tracks: ['soun', 'vide'] }), 'video', 'video/mp4'],
    ['an MP4 with sound only (a browser recording)', mp4({ tracks: ['soun'], brand: 'iso5' }), 'audio', 'audio/mp4'],
    ['a QuickTime movie', mp4({ tracks: ['vide'], brand: 'qt  ' }), 'video', 'video/quicktime'],
    ['media data with a 64-bit size', Buffer.concat([box('ftyp', Buffer.from('isom\0\0\0\0')), largeBox('mdat', Buffer.alloc(40)), box('moov', trak('vide'))]), 'video', 'video/mp4'],
    ['a last box of size 0 (to the end)', Buffer.concat([mp4({ tracks: ['soun'] }), Buffer.from([0, 0, 0, 0]), Buffer.from('mdat'), Buffer.alloc(30)]), 'audio', 'audio/mp4'],
    ['AAC in ADTS frames', adts(3000), 'audio', 'audio/aac'],
    ['one ADTS frame', adtsFrame(400), 'audio', 'audio/aac'],
    ['Opus in Ogg', ogg('OpusHead'), 'audio', 'audio/ogg'],
  ])('%s is taken', (_name, bytes, kind, type) => {
    expect(sniffMedia(bytes)).toEqual({ kind, type });
  });

  // Kept in a variable because its own length is needed to cut 80 bytes off the end.
  const cutMoov = mp4({ tracks: ['vide'] });
  // Damaged input must give null and not throw. The MP3 frame is a near miss: ff fb begins with
  // the same twelve set bits as ADTS, and the layer bits tell them apart. A box of size 4 cannot
  // even hold its own 8-byte header.
  it.each([
    ['nothing', Buffer.alloc(0)],
    ['a text', Buffer.from('说明：这是一个文本文件\n')],
    ['a PNG signature without its header chunk', png().subarray(0, 8)],
    ['an MP3 frame', Buffer.from([0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0, 0, 0])],
    ['Vorbis in Ogg', ogg('\x01vorbis')],
    ['ADTS followed by something else', Buffer.concat([adtsFrame(100), Buffer.from('not a frame at all')])],
    ['an ADTS frame longer than the file', adtsFrame(400).subarray(0, 200)],
    ['an MP4 without a movie box', Buffer.concat([box('ftyp', Buffer.from('isom\0\0\0\0')), box('mdat', Buffer.alloc(40))])],
    ['an MP4 whose movie box is cut off', cutMoov.subarray(0, cutMoov.length - 80)],
    ['an MP4 whose only track is text', mp4({ tracks: ['text'] })],
    ['an MP4 with no tracks', mp4({ tracks: [] })],
    ['a box size smaller than its header', Buffer.concat([box('ftyp', Buffer.from('isom\0\0\0\0')), Buffer.from([0, 0, 0, 4]), Buffer.from('moov')])],
  ])('%s is refused', (_name, bytes) => {
    expect(sniffMedia(bytes)).toBeNull();
  });
});

describe('sniffHead', () => {
  // An MP4 gives both kinds, video first, since the tracks that would settle it may lie beyond the
  // beginning.
  it.each([
    ['a PNG', png(200), ['image']],
    ['a GIF', gif(200), ['image']],
    ['an MP4 (its tracks may lie at the end)', mp4({ tracks: ['vide'], moovLast: true, length: 4096 }), ['video', 'audio']],
    ['ADTS', adts(2000), ['audio']],
    ['Ogg Opus', ogg('OpusHead', 200), ['audio']],
    ['a text', Buffer.from('hello world, this is plain text and not a media file at all, really'), null],
  ])('the beginning of %s', (_name, bytes, kinds) => {
    // For a sample shorter than HEAD_BYTES, subarray simply returns all of it.
    expect(sniffHead(bytes.subarray(0, HEAD_BYTES))).toEqual(kinds);
  });
});
